/**
 * Names the token wallet kinds, each value equal to its member name.
 */
export enum ZarvoTokenWalletType {
  none = 'none',
  person = 'person',
  factory = 'factory',
  zarvo = 'zarvo',
}
