import { GallorinData } from '../../orders/models/GallorinData';
import type { HiveLocalService } from './HiveLocalService';
import { LocalCustomDataService } from './LocalCustomDataService';

/** The Gallorin edition: the customer's car and the invoice choice. */
export class GallorinDataService extends LocalCustomDataService<GallorinData> {
  constructor(localService: HiveLocalService) {
    super(GallorinData, localService);
  }

  get carBrand(): string | undefined {
    return this.localCustomData().carBrand;
  }

  get carModel(): string | undefined {
    return this.localCustomData().carModel;
  }

  get carPlate(): string | undefined {
    return this.localCustomData().carPlate;
  }

  get invoiceRequired(): boolean | undefined {
    return this.localCustomData().invoiceRequired;
  }
}
