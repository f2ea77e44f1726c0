import { EmailLinkifier } from './EmailLinkifier';
import { LinkifyElement as Elements, type Linkifier, type LinkifyElement } from './LinkifyElement';
import { PhoneNumberLinkifier } from './PhoneNumberLinkifier';
import { UrlLinkifier } from './UrlLinkifier';

/** The order of the item descriptions: e-mail addresses first, then web links, then phone numbers. */
export const DESCRIPTION_LINKIFIERS: readonly Linkifier[] = [
  EmailLinkifier,
  UrlLinkifier,
  PhoneNumberLinkifier,
];

/** Cuts a free text into plain text and links. */
export function linkify(
  text: string,
  linkifiers: readonly Linkifier[] = DESCRIPTION_LINKIFIERS,
): LinkifyElement[] {
  let elements: LinkifyElement[] = text.length > 0 ? [Elements.text(text)] : [];
  for (const linkifier of linkifiers) elements = linkifier.parse(elements);
  return elements;
}
