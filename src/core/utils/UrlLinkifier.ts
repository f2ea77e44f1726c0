import type { Linkifier } from './LinkifyElement';
import { splitTextElements } from './splitTextElements';

// Web links only: a scheme other than http or https in a text is never made into a link.
const WEB_LINK = /\b(?:https?:\/\/|www\.)[^\s<>"'`]+/gi;
const TRAILING_PUNCTUATION = /[.,;:!?'"]$/;

/** Sentence punctuation after a link, and a closing bracket the link did not open, are not part of it. */
function trimLink(raw: string): string {
  let link = raw;
  for (;;) {
    if (TRAILING_PUNCTUATION.test(link)) link = link.slice(0, -1);
    else if (link.endsWith(')') && link.split('(').length < link.split(')').length) link = link.slice(0, -1);
    else return link;
  }
}

/** Turns web addresses in plain text into links ("www." ones open over https). */
export const UrlLinkifier: Linkifier = {
  parse(elements) {
    return splitTextElements(elements, WEB_LINK, (match) => {
      const text = trimLink(match);
      const href = /^www\./i.test(text) ? `https://${text}` : text;
      try {
        const url = new URL(href);
        if (url.hostname.length === 0) return null;
        return { link: { kind: 'url', text, url: url.href }, length: text.length };
      } catch {
        return null;
      }
    });
  },
};
