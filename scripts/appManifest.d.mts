import type { Plugin } from 'vite';
import type { BuildSettingsValues } from './buildSettings.mjs';

export const ICON_SIZES: number[];
/** The picture's RGBA pixels; throws, naming APP_ICON, when it is no square PNG of 512 px or more. */
export function readIconPicture(path: string, root?: string): { size: number; data: Uint8Array };
/** A PNG of `size` with the picture scaled into `share` of it, over `ground` (RGB) or transparency. */
export function drawIcon(
  picture: { size: number; data: Uint8Array },
  size: number,
  options?: { share?: number; ground?: number[] | null },
): Buffer;
/** The icon files of a build, by their path in the built app. */
export function appIconFiles(settings: BuildSettingsValues, root?: string): Record<string, Buffer>;
export interface WebAppManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: 'any' | 'maskable';
}
export interface WebAppManifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: WebAppManifestIcon[];
}
export function webAppManifest(settings: BuildSettingsValues, base?: string): WebAppManifest;
export function appIconsPlugin(settings: BuildSettingsValues): Plugin;
