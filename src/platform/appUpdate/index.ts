export type { AppStoreListing, AppUpdateCheck } from './AppUpdateCheck';
export { BrowserAppUpdateCheck, type BrowserAppUpdateCheckOptions } from './BrowserAppUpdateCheck';
export { compareVersions } from './compareVersions';
export { MemoryAppUpdateCheck } from './MemoryAppUpdateCheck';
