/** How a catalogue section or item list opened by a tile is shown; values are the JSON names. */
export enum ViewMode {
  classic = 'CLASSIC',
  onePage = 'ONE_PAGE',
  jumbo = 'JUMBO',
}

export const viewModeValues: readonly ViewMode[] = Object.values(ViewMode);
