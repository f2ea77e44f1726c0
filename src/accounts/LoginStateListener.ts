/** Told of account changes; pages join `AuthService.loginStateListeners` and leave with `dispose`. */
export interface LoginStateListener {
  /** After a login or a logout. */
  onLoginStateChange(): void;
  /** After the customer data were saved. */
  onAppProfileChange(): void;
  /** After the wallet-holder data were saved. */
  onLoyaltyProfileChange(): void;
}
