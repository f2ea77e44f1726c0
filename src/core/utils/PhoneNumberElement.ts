import type { LinkableElement } from './LinkifyElement';

/** A phone number found in free text, linked as "tel:" followed by the number as written. */
export class PhoneNumberElement implements LinkableElement {
  readonly kind = 'phone' as const;
  readonly url: string;

  constructor(
    readonly phoneNumber: string,
    readonly text: string = phoneNumber,
  ) {
    this.url = `tel:${phoneNumber}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneNumberElement &&
      other.text === this.text &&
      other.url === this.url &&
      other.phoneNumber === this.phoneNumber
    );
  }

  toString(): string {
    return `PhoneNumberElement: '${this.phoneNumber}' (${this.text})`;
  }
}
