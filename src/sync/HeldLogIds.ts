// Which logs the device holds, kept for the length of one pull. Asking the database for each
// pulled log in turn costs a request per log, as much as storing it; a pull of many slices
// instead reads the keys of the table once, in its first big slice, and adds those it stores.
// A log written on this phone while the pull runs is either new (no page carries it: this
// phone pushes only between pulls) or one held already; a log with a change of this phone not
// yet sent is always read as well.
import type { LurvaneDB } from '../data/LurvaneDB';

/** Up to this many pulled logs, a slice is looked up by key: cheaper than reading every key of a big table. */
export const LOOKUP_BY_KEY_MAX = 50;

export class HeldLogIds {
  private ids: Set<string> | undefined;

  /** Of the pulled ids, those the device holds or may hold; called inside the slice's transaction. */
  async among(database: LurvaneDB, pulled: readonly string[], changedHere: ReadonlySet<string>): Promise<string[]> {
    if (pulled.length === 0) return [];
    if (!this.ids && pulled.length <= LOOKUP_BY_KEY_MAX) {
      const held = new Set(await database.logs.where(':id').anyOf([...pulled]).primaryKeys());
      return pulled.filter((id) => held.has(id) || changedHere.has(id));
    }
    this.ids ??= new Set(await database.logs.toCollection().primaryKeys());
    const known = this.ids;
    return pulled.filter((id) => known.has(id) || changedHere.has(id));
  }

  /** Says which ids the slice stored. */
  stored(ids: readonly string[]): void {
    if (!this.ids) return;
    for (const id of ids) this.ids.add(id);
  }
}
