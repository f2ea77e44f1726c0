import type { BuildSettingsValues } from '../../scripts/buildSettings.mjs';

declare const __BUILD_SETTINGS__: BuildSettingsValues;

export type BuildSettings = Readonly<BuildSettingsValues>;

/** The settings this build was made with; injected by Vite from the environment at build time. */
export const buildSettings: BuildSettings = Object.freeze({
  ...__BUILD_SETTINGS__,
  mediaHostPrefixes: Object.freeze([...__BUILD_SETTINGS__.mediaHostPrefixes]) as unknown as string[],
  carIconLinkIds: Object.freeze([...__BUILD_SETTINGS__.carIconLinkIds]) as unknown as string[],
});
