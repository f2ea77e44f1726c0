/** The header above the multi-vendor grid; values are the JSON names. */
export enum HeaderType {
  title = 'TITLE',
  logo = 'LOGO',
  none = 'NONE',
}

export const headerTypeValues: readonly HeaderType[] = Object.values(HeaderType);
