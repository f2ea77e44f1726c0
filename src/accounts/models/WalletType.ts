/**
 * The possible results of WalletTypesHelper.getWalletType, with `absent` for unrecognised texts.
 */
export enum WalletType {
  absent = 'absent',
  credits = 'credits',
  money = 'money',
}
