/** The customer's extra order data of one tenant, kept on the device; its edition adds the fields. */
export abstract class LocalCustomData {
  /** The real link id the record belongs to. */
  linkId: string;

  protected constructor(linkId: string) {
    this.linkId = linkId;
  }

  /** Its key in the tenant's app box. */
  static getBoxKey(linkId: string): string {
    return `local_custom_data_${linkId}`;
  }
}
