// The event the money cache raises on every change, in a module of its own: screens listen
// for it without loading the cache's code.
export const FINANCE_CACHE_UPDATED_EVENT = 'dovrasi:finance-cache-updated';
