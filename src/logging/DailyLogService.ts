// Where new daily logs are saved: builds them through the log factory, stamps each per-plot
// log with the weather at its plot, stores the logs of one entry in one write and records the
// money they carry as expense lines of the farm ledger. Also the edit of a stored log.
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog, ManualLogEntry } from '../core/DailyLog';
import type { FarmLocation } from '../core/farmTypes';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { ParseProvenance, VoiceParseResult } from '../core/VoiceParseResult';
import type { LogsRepository } from '../data/LogsRepository';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { MoneyCategory, MoneyEventSource } from '../finance/financeTypes';
import { platformConsole } from '../platform/console';
import type { MutationQueue } from '../sync/MutationQueue';
import { fetchCurrentWeather, type CurrentWeatherProvider, type WeatherLocation } from './fetchCurrentWeather';
import { LogFactory, type LogFactoryCrop, type LogFactoryPlot, type LogFactoryProfile, type LogFactoryScope } from './LogFactory';
import { mapActivityExpenseCategory } from './mapActivityExpenseCategory';
import { moneySourcesOfLog } from './moneySourcesOfLog';
import { resolveServerLogContext } from './resolveServerLogContext';
import { getCurrentFarmId } from '../sync/getCurrentFarmId';
import { correctMoneyOfEditedLog, type LogMoneyLedger, withLineIds } from './correctMoneyOfEditedLog';
import { isOwner } from './logFactorySupport';
import { UpdateLog, type UpdateLogInput, type UpdateLogResult } from './UpdateLog';

const TAG = '[DailyLogService]';

/** The farm ledger's code, fetched with the first log that carries money (the home is drawn without it). */
const farmLedger = (): Promise<LogMoneyLedger> => import('./financeLedger').then((m) => m.financeLedger);

/** What the service reads of the farmer profile. */
export type LogServiceProfile = LogFactoryProfile & { location?: Partial<Pick<FarmLocation, 'lat' | 'lon'>> };

/** A crop as the service reads it: the factory's fields, and a plot's point for its weather. */
export type LogServiceCrop = Omit<LogFactoryCrop, 'plots'> & { plots?: (LogFactoryPlot & { geo?: WeatherLocation })[] };

/** A state setter of the in-memory log history (a React state setter fits). */
export type HistorySetter = (update: (previous: DailyLog[]) => DailyLog[]) => void;

export interface DailyLogServiceDeps {
  clock?: Clock;
  ids?: IdGenerator;
  /** Records one ledger line; the money-event service's own unless a test replaces it. */
  recordMoney?: (source: MoneyEventSource) => unknown;
  /** The local database whose mirror of the server's plots names a log's farm. */
  database?: () => LurvaneDB;
  /** The queue the edit of a log is sent through. */
  queue?: Pick<MutationQueue, 'enqueue'>;
  /** The ledger lines an edit corrects; the finance cache's unless a test replaces it. */
  ledger?: LogMoneyLedger;
}

export class DailyLogService {
  private readonly clock: Clock;
  private readonly ids: IdGenerator;
  private readonly recordMoney: ((source: MoneyEventSource) => unknown) | undefined;
  private readonly database: () => LurvaneDB;
  private readonly queue: Pick<MutationQueue, 'enqueue'> | undefined;
  private readonly ledger: LogMoneyLedger | undefined;

  constructor(
    readonly repo: LogsRepository,
    readonly weatherProvider?: CurrentWeatherProvider,
    deps: DailyLogServiceDeps = {},
  ) {
    this.clock = deps.clock ?? systemClock;
    this.ids = deps.ids ?? idGenerator;
    this.recordMoney = deps.recordMoney;
    this.database = deps.database ?? getDatabase;
    this.queue = deps.queue;
    this.ledger = deps.ledger;
  }

  /** The ledger in use: the one given, else the farm's, recording through the given recorder if any. */
  private async ledgerInUse(): Promise<LogMoneyLedger> {
    if (this.ledger) return this.ledger;
    const ledger = await farmLedger();
    return this.recordMoney ? { ...ledger, record: this.recordMoney } : ledger;
  }

  /** The logs of a voice reading, weather-stamped; nothing is saved. */
  async createFromVoice(
    parsed: VoiceParseResult,
    scope: LogFactoryScope,
    crops: readonly LogServiceCrop[],
    profile: LogServiceProfile,
    provenance?: ParseProvenance,
  ): Promise<DailyLog[]> {
    const logs = LogFactory.createFromVoiceResult(parsed, scope, crops, profile, undefined, provenance, this.clock, this.ids);
    await this.enrichWithWeather(logs, crops, profile);
    return logs;
  }

  /** The logs of a manual entry, weather-stamped; nothing is saved. */
  async createFromManual(
    entry: ManualLogEntry,
    scope: LogFactoryScope,
    crops: readonly LogServiceCrop[],
    profile: LogServiceProfile,
  ): Promise<DailyLog[]> {
    const logs = LogFactory.createFromManualEntry(entry, scope, crops, profile, this.clock, this.ids);
    await this.enrichWithWeather(logs, crops, profile);
    return logs;
  }

  /**
   * Shows the logs in the history at once, stores them in one write, then records their money.
   * A failing write ends here: the history keeps the logs and no money is recorded.
   */
  async confirmAndSave(logs: DailyLog[], setHistory?: HistorySetter): Promise<void> {
    if (setHistory) setHistory((previous) => [...logs, ...previous]);
    await this.repo.batchSave(logs);
    for (const log of logs) await this.captureMoneyEventsFromLog(log);
  }

  /** Applies the edit, then brings the log's ledger lines to its new amounts. */
  async updateLog(
    logId: string,
    updatedData: UpdateLogInput['updatedData'],
    profile: Partial<Pick<LogServiceProfile, 'activeOperatorId' | 'operators'>> | null | undefined,
    reason?: string,
  ): Promise<UpdateLogResult> {
    const actorId = profile?.activeOperatorId || 'unknown';
    const actorIsOwner = isOwner(profile ? { activeOperatorId: actorId, operators: profile.operators } : null);
    const result = await UpdateLog({ logId, updatedData, actorId, reason, actorIsOwner }, this.repo, { queue: this.queue, clock: this.clock, ids: this.ids });
    if (result.success) {
      try {
        const wanted = withLineIds(moneySourcesOfLog(result.log, await this.farmOf(result.log)));
        correctMoneyOfEditedLog(result.log, wanted, actorId, await this.ledgerInUse());
      } catch (error) {
        platformConsole.error(`${TAG} The edited log's money lines could not be corrected`, error);
      }
    }
    return result;
  }

  /** Stamps each per-plot log with a copy of its plot's weather; lookups run side by side. */
  async enrichWithWeather(logs: DailyLog[], crops: readonly LogServiceCrop[], profile: LogServiceProfile | null | undefined): Promise<void> {
    const provider = this.weatherProvider;
    if (!provider) return;
    await Promise.all(
      logs.map(async (log) => {
        const selection = log.context?.selection?.[0];
        const plotId = selection?.selectedPlotIds?.[0];
        if (!plotId) return;
        const crop = crops.find((c) => c.id === selection.cropId);
        const plot = crop?.plots?.find((p) => p.id === plotId);
        if (!plot) return;
        // A plot with a point of its own has its own weather; the others share the farm's.
        const location: WeatherLocation = plot.geo?.lat
          ? { ...plot.geo, scope: plotId }
          : { lat: profile?.location?.lat ?? 0, lon: profile?.location?.lon ?? 0, source: 'approx' };
        try {
          const stamp = await fetchCurrentWeather(location, provider);
          log.weatherStamp = { ...stamp, plotId };
        } catch (error) {
          platformConsole.error(`${TAG} Weather enrichment failed`, error);
        }
      }),
    );
  }

  /** Records the log's ledger lines one after the other, without waiting for their queueing. */
  async captureMoneyEventsFromLog(log: DailyLog): Promise<void> {
    const lines = withLineIds(moneySourcesOfLog(log, await this.farmOf(log)));
    if (lines.length === 0) return;
    const record = this.recordMoney ?? (await this.ledgerInUse()).record;
    for (const line of lines) record(line);
  }

  static mapActivityExpenseCategory(category?: string | null): MoneyCategory {
    return mapActivityExpenseCategory(category);
  }

  /**
   * The server's farm of the log's plot, so that its money reaches that farm; for a farm-wide
   * log or a plot added on this phone, the current farm; nothing before any farm is known (the
   * money service then picks the farm).
   */
  private async farmOf(log: DailyLog): Promise<string | undefined> {
    try {
      return (await resolveServerLogContext(log, this.database()))?.farmId ?? (await getCurrentFarmId(this.database));
    } catch (error) {
      platformConsole.warn(`${TAG} Could not read the farm of log ${log.id}`, error);
      return undefined;
    }
  }
}
