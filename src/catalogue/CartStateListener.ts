/** An observer of a cart engine, called after every change of its lines. */
export interface CartStateListener {
  onCartChange(): void;
}
