// Prepares the demo namespace: resets it when its data are of another version, then seeds
// the demo farm (crops when there are none, ninety days of logs, harvest sessions and
// procurement expenses) when it holds no logs. The namespace must already be "demo".
import { StorageNamespace } from '../../core/StorageNamespace';
import { systemClock, type Clock } from '../../core/Clock';
import type { Crop } from '../../core/farmTypes';
import { keyValueStore } from '../../platform/keyValueStore';
import { platformConsole } from '../../platform/console';
import { DataSource } from '../DataSource';
import { KeyValueLogsRepository } from '../KeyValueLogsRepository';
import { CROPS_KEY } from '../CropsRepository';
import { demoData, DEMO_DATA_VERSION, type DemoDataGenerator } from './DemoDataGenerator';
import { buildDemoFarmCrops } from './demoFarmCrops';
import type { DemoFinanceWriters } from './demoFinanceRecords';

export const DEMO_DATA_VERSION_KEY = 'demo_data_version';
/** Finance keys of the demo namespace that a reset removes (the finance stores own them). */
const DEMO_FINANCE_KEYS = ['kwel_procurement_expenses', 'harvest_other_income', 'money_events'];

export interface SeedDemoDataDeps {
  /** The harvest store and the procurement expense store. */
  finance: DemoFinanceWriters;
  dataSource?: DataSource;
  logs?: KeyValueLogsRepository;
  generator?: DemoDataGenerator;
  clock?: Clock;
}

function removeDemoKeys(crops: Crop[]): void {
  const ns = StorageNamespace.getInstance();
  for (const key of [CROPS_KEY, ...DEMO_FINANCE_KEYS]) keyValueStore.remove(ns.getKey(key));
  for (const crop of crops) {
    for (const plot of crop.plots ?? []) {
      keyValueStore.remove(ns.getKey(`harvest_config_${plot.id}`));
      keyValueStore.remove(ns.getKey(`harvest_sessions_${plot.id}_${crop.id}`));
    }
  }
}

/** Fails with the first error; the data source provider logs it as its failed initialisation. */
export async function seedDemoData(deps: SeedDemoDataDeps): Promise<void> {
  const dataSource = deps.dataSource ?? DataSource.getInstance();
  const logs = deps.logs ?? KeyValueLogsRepository.getInstance();
  const generator = deps.generator ?? demoData;
  const clock = deps.clock ?? systemClock;
  const versionKey = StorageNamespace.getInstance().getKey(DEMO_DATA_VERSION_KEY);

  const stored = keyValueStore.get(versionKey);
  if (stored !== DEMO_DATA_VERSION) {
    platformConsole.info(`[DataSource] Demo Data Version Mismatch (${stored} vs ${DEMO_DATA_VERSION}). Resetting...`);
    const oldCrops = await dataSource.crops.getAll();
    await logs.clearAll();
    removeDemoKeys(oldCrops);
    keyValueStore.set(versionKey, DEMO_DATA_VERSION);
  }

  if ((await logs.count()) > 0) return;
  platformConsole.info('[DataSource] Seeding Demo Data...');
  // The reset above removes the demo crops, and a first entry has none: the logs are built
  // on the demo farm's own crops then, stored first so that the screens show them too.
  let crops = await dataSource.crops.getAll();
  if (crops.length === 0) {
    crops = buildDemoFarmCrops(clock.nowISO());
    await dataSource.crops.save(crops);
  }
  await logs.batchSave(generator.buildDemoLogs(crops));
  deps.finance.mergeHarvestSessions(generator.buildDemoHarvestSessions());
  for (const expense of generator.buildDemoProcurementExpenses()) deps.finance.saveExpense(expense);
}
