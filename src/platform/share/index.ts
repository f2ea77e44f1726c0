export { BrowserShareSheet, type ShareNavigator } from './BrowserShareSheet';
export { MemoryShareSheet } from './MemoryShareSheet';
export { RecordingShareSheet } from './RecordingShareSheet';
export type { ShareOrigin, ShareOutcome, ShareRequest, ShareSheet } from './ShareSheet';
