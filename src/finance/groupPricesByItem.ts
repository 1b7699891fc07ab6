import type { PriceBookItem } from './financeTypes';

export interface ItemPrices {
  /** The price in force: the one with the latest effective day (the first of the list among equals). */
  current: PriceBookItem;
  /** The item's earlier prices, latest first. */
  history: PriceBookItem[];
}

const itemKey = (name: string) => name.trim().toLocaleLowerCase().replace(/\s+/g, ' ');

/**
 * The price book as one entry per item (names compared without case and extra blanks), from a
 * list already ordered latest effective day first. Items keep the order of their current price.
 */
export function groupPricesByItem(itemsLatestFirst: readonly PriceBookItem[]): ItemPrices[] {
  const byKey = new Map<string, ItemPrices>();
  for (const item of itemsLatestFirst) {
    const key = itemKey(item.name);
    const entry = byKey.get(key);
    if (entry) entry.history.push(item);
    else byKey.set(key, { current: item, history: [] });
  }
  return [...byKey.values()];
}
