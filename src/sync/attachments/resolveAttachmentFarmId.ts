// The farm an attachment belongs to, read from the last pull: the farm of the given plot,
// else the first farm.
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import { LAST_PULL_PAYLOAD_KEY } from '../MutationQueue';

/**
 * Stored data is not checked on reading, so both lists stay unknown until Array.isArray has passed
 * them.
 */
interface PulledIds {
  plots?: unknown;
  farms?: unknown;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export async function resolveAttachmentFarmId(
  plotId?: string | null,
  database: () => LurvaneDB = getDatabase,
): Promise<string | null> {
  const entry = await database().appMeta.get(LAST_PULL_PAYLOAD_KEY);
  const payload = entry?.value as PulledIds | null | undefined;
  if (!payload || typeof payload !== 'object') return null;

  const wanted = trimmedText(plotId);
  if (wanted !== '' && Array.isArray(payload.plots)) {
    // Entries may be null, hence the optional chaining. With duplicate ids the first plot counts.
    const plot = payload.plots.find((p) => trimmedText((p as { id?: unknown } | null)?.id) === wanted) as
      | { farmId?: unknown }
      | undefined;
    const farmId = trimmedText(plot?.farmId);
    // An unknown plot and a plot with a blank farmId both fall through to the farm list: "plot-3"
    // with farmId " " ends at the first farm that has an id.
    if (farmId !== '') return farmId;
  }
  if (Array.isArray(payload.farms)) {
    for (const farm of payload.farms) {
      const id = trimmedText((farm as { id?: unknown } | null)?.id);
      if (id !== '') return id;
    }
  }
  return null;
}
