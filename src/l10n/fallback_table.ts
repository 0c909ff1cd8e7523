// The fallback language's whole table, for tests and checks that want it at hand. The app itself
// loads it through `lookupAppLocalizations`, so it stays out of the first load.
export { table as fallbackTable } from './vi/index.ts';
