// What posting offers the rest of the app.
export * from './inputs';
export { type RegionHint } from './api';
export { RegionHintsList, type RegionHintsListProps } from './regionHints/RegionHintsList';
