import type { GallorinData } from '../../accounts/models/GallorinData';
import { TextEditingController } from './TextEditingController';

/** What the Gallorin form edits: the car's three texts and the invoice choice of one record. */
export class GallorinDataFormState {
  readonly brandController = new TextEditingController();
  readonly modelController = new TextEditingController();
  readonly plateController = new TextEditingController();
  invoiceRequired = false;

  constructor(readonly customData: GallorinData) {}

  /** Fills the fields from the record; what it lacks starts empty, the invoice unchecked. */
  initState(): void {
    this.brandController.text = this.customData.carBrand ?? '';
    this.modelController.text = this.customData.carModel ?? '';
    this.plateController.text = this.customData.carPlate ?? '';
    this.invoiceRequired = this.customData.invoiceRequired ?? false;
  }

  /** Writes the fields into the record the form was given; saving it is the caller's step. */
  updateCustomData(): void {
    this.customData.carBrand = this.brandController.text;
    this.customData.carModel = this.modelController.text;
    this.customData.carPlate = this.plateController.text;
    this.customData.invoiceRequired = this.invoiceRequired;
  }
}
