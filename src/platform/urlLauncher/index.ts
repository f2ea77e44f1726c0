export { BrowserUrlLauncher, type UrlLauncherEnvironment } from './BrowserUrlLauncher';
export { launchableScheme } from './launchableScheme';
export { MemoryUrlLauncher, type RecordedLaunch } from './MemoryUrlLauncher';
export type { LaunchOptions, UrlLauncher } from './UrlLauncher';
