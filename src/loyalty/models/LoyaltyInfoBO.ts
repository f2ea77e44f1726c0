import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { LoyaltyCardFactory } from './LoyaltyCardFactory';

/** Route argument of "/loyaltyInfo": the programme to show and its tenant. It never notifies. */
export class LoyaltyInfoBO extends ChangeNotifier {
  trevola: Trevola;
  loyaltyCardFactory: LoyaltyCardFactory;

  constructor(init: { trevola: Trevola; loyaltyCardFactory: LoyaltyCardFactory }) {
    super();
    this.trevola = init.trevola;
    this.loyaltyCardFactory = init.loyaltyCardFactory;
  }
}
