/** What a welcome dialog is about; values are the JSON names, in index order. */
export enum WelcomeDialogType {
  product = 'PRODUCT',
  service = 'SERVICE',
  content = 'CONTENT',
}

export const welcomeDialogTypeValues: readonly WelcomeDialogType[] = Object.values(WelcomeDialogType);
