/** Which picture heads a welcome dialog; values are the JSON names, in index order. */
export enum WelcomeDialogImageMode {
  logo = 'LOGO',
  item = 'ITEM',
  custom = 'CUSTOM',
}

export const welcomeDialogImageModeValues: readonly WelcomeDialogImageMode[] =
  Object.values(WelcomeDialogImageMode);
