export { BrowserHaptics, type HapticsNavigator } from './BrowserHaptics';
export type { Haptics, Vibration } from './Haptics';
export { MemoryHaptics } from './MemoryHaptics';
