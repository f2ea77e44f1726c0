import { ChangeNotifier } from '../core/ChangeNotifier';

/** The number of cart units the badge shows. No bounds: it mirrors what the cart operations report. */
export class CartCounter extends ChangeNotifier {
  private _count = 0;

  get count(): number {
    return this._count;
  }

  increment({ count = 1 }: { count?: number } = {}): void {
    this._count += count;
    this.notifyListeners();
  }

  decrement({ count = 1 }: { count?: number } = {}): void {
    this._count -= count;
    this.notifyListeners();
  }

  reset(): void {
    this._count = 0;
    this.notifyListeners();
  }
}
