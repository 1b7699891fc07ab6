// A plain signed-in screen: the farm the device holds for the signed-in user, as the first
// sync brings it, and the sign-out button. It hands the crop list up to the app root.
import { useLiveQuery } from 'dexie-react-hooks';
import { useEffect, useState } from 'react';
import type { Crop } from '../core/farmTypes';
import { getDatabase } from '../data/LurvaneDB';
import { onAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import { SYNC_RECONCILED_EVENT } from '../sync/reconcilePullPayload';
import { useAuth } from '../shell/useAuth';
import { useDataSource } from '../shell/useDataSource';

export interface AppMainScreenProps {
  crops: Crop[];
  setCrops: (crops: Crop[]) => void;
}

interface FarmSummary {
  name: string;
  village: string;
}

export function AppMainScreen({ crops, setCrops }: AppMainScreenProps) {
  const { logout } = useAuth();
  const { dataSource } = useDataSource();
  const [cropsRead, setCropsRead] = useState(false);

  useEffect(() => {
    let live = true;
    const load = () =>
      dataSource.crops.getAll().then(
        (list) => {
          if (!live) return;
          setCrops(list);
          setCropsRead(true);
        },
        (error: unknown) => platformConsole.error('[AppMainScreen] Could not read the crops', error),
      );
    void load();
    const stop = onAppEvent(SYNC_RECONCILED_EVENT, () => void load());
    return () => {
      live = false;
      stop();
    };
  }, [dataSource, setCrops]);

  const logCount = useLiveQuery(() => dataSource.logs.count(), [dataSource]);
  const farm = useLiveQuery(async (): Promise<FarmSummary | null> => {
    const row = await getDatabase().farms.toCollection().first();
    const payload = row?.payload as Partial<FarmSummary> | undefined;
    return payload?.name ? { name: payload.name, village: payload.village ?? '' } : null;
  }, []);

  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 24, boxSizing: 'border-box', display: 'grid', gap: 16, alignContent: 'start' }}>
      <h1 style={{ margin: 0, fontSize: 24 }}>{farm?.name ?? 'Your farm'}</h1>
      {farm?.village && <p style={{ margin: 0, color: '#57534E' }}>{farm.village}</p>}
      <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '8px 16px' }}>
        <dt>Crops</dt>
        <dd data-testid="crop-count" style={{ margin: 0, fontWeight: 700 }}>
          {cropsRead ? crops.length : '…'}
        </dd>
        <dt>Daily logs</dt>
        <dd data-testid="log-count" style={{ margin: 0, fontWeight: 700 }}>
          {logCount ?? '…'}
        </dd>
      </dl>
      {cropsRead && crops.length > 0 && (
        <ul style={{ margin: 0, paddingLeft: 20 }}>
          {crops.map((crop) => (
            <li key={crop.id}>
              {crop.name} ({(crop.plots ?? []).length} plots)
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        onClick={logout}
        style={{ justifySelf: 'start', padding: '10px 16px', borderRadius: 10, border: '1px solid #D6D3D1', background: '#FFFFFF', fontSize: 15 }}
      >
        Log Out
      </button>
    </div>
  );
}
