/** The built-in icon of a bottom-bar button without an icon name; values are the JSON names. */
export enum BottomBarButtonType {
  home = 'HOME',
  cart = 'CART',
  find = 'FIND',
  options = 'OPTIONS',
  menu = 'MENU',
  multiVendor = 'MULTI_VENDOR',
}

export const bottomBarButtonTypeValues: readonly BottomBarButtonType[] = Object.values(BottomBarButtonType);
