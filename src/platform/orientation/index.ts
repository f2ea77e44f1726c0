export { BrowserScreenOrientation } from './BrowserScreenOrientation';
export { MemoryScreenOrientation } from './MemoryScreenOrientation';
export type { DeviceOrientation, ScreenOrientation } from './ScreenOrientation';
