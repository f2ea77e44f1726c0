import type { Product } from '../../catalogue/models/Product';
import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The products a customer may add to an appointment: neither loyalty recharges nor configurable. */
export function plainProducts(products: readonly Product[] | undefined): Product[] {
  return (products ?? []).filter((p) => p.rechargeLoyalty !== true && p.configurable !== true);
}

/** How long the buttons take to slide, and how long after a stop they come back. */
export const FAB_SLIDE_MS = 200;
export const FAB_RETURN_MS = 5000;

/**
 * The products page's floating buttons sliding in and out: where they are heading, whether they
 * have arrived, and the 5-second returns, none of which acts once the page has closed.
 */
export class FabSlide extends ChangeNotifier {
  /** Heading in (true) or out (false). */
  shown = false;
  private arrived = true;
  private disposed = false;
  private slideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly returns = new Set<ReturnType<typeof setTimeout>>();

  get isFullyIn(): boolean {
    return this.shown && this.arrived;
  }

  get isFullyOut(): boolean {
    return !this.shown && this.arrived;
  }

  forward(): void {
    this.slide(true);
  }

  reverse(): void {
    this.slide(false);
  }

  /** 5 seconds later, slides in when the buttons are fully out. Several may be pending. */
  scheduleReturn(): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.returns.delete(timer);
      if (!this.disposed && this.isFullyOut) this.forward();
    }, FAB_RETURN_MS);
    this.returns.add(timer);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.slideTimer);
    for (const timer of this.returns) clearTimeout(timer);
    this.returns.clear();
  }

  private slide(shown: boolean): void {
    if (this.disposed || (this.shown === shown && this.arrived)) return;
    if (this.shown !== shown) {
      this.shown = shown;
      this.arrived = false;
      clearTimeout(this.slideTimer);
      this.slideTimer = setTimeout(() => {
        this.arrived = true;
        if (!this.disposed) this.notifyListeners();
      }, FAB_SLIDE_MS);
    }
    this.notifyListeners();
  }
}
