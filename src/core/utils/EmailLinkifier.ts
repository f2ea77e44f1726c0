import type { Linkifier } from './LinkifyElement';
import { splitTextElements } from './splitTextElements';

// Not inside a web address's path or query, which the web detector links whole.
const EMAIL = /(?<![=/:?&#.\w%+-])[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi;

/** Turns e-mail addresses in plain text into "mailto:" links. */
export const EmailLinkifier: Linkifier = {
  parse(elements) {
    return splitTextElements(elements, EMAIL, (text) => ({
      link: { kind: 'email', text, url: `mailto:${text}` },
      length: text.length,
    }));
  },
};
