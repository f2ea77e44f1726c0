/** Theme mode of a layout document; values are the JSON names. */
export enum UIThemeMode {
  dark = 'DARK',
  light = 'LIGHT',
  custom = 'CUSTOM',
}

export const uiThemeModeValues: readonly UIThemeMode[] = Object.values(UIThemeMode);
