/**
 * The list with each addition put in place of the item of the same id, and additions with new
 * ids appended in their order. With no additions the list itself is returned.
 */
export function mergeById<T extends { id: string }>(list: readonly T[], additions: readonly T[]): T[] {
  if (additions.length === 0) return list as T[];
  const byId = new Map(additions.map((item) => [item.id, item]));
  const merged = list.map((item) => {
    const replacement = byId.get(item.id);
    if (!replacement) return item;
    byId.delete(item.id);
    return replacement;
  });
  return [...merged, ...byId.values()];
}
