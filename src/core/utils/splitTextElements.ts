import { LinkifyElement as Elements, type LinkableElement, type LinkifyElement } from './LinkifyElement';

/**
 * Cuts every plain-text element at the matches of `pattern`; `toLink` turns a match into a link, or
 * gives null to leave it as text. Links already found pass unchanged.
 */
export function splitTextElements(
  elements: readonly LinkifyElement[],
  pattern: RegExp,
  toLink: (match: string) => { link: LinkableElement; length: number } | null,
): LinkifyElement[] {
  const out: LinkifyElement[] = [];
  for (const element of elements) {
    if (element.kind !== 'text') {
      out.push(element);
      continue;
    }
    const text = element.text;
    const search = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
    let plainFrom = 0;
    for (let m = search.exec(text); m !== null; m = search.exec(text)) {
      const found = toLink(m[0]);
      if (!found) continue;
      if (m.index > plainFrom) out.push(Elements.text(text.slice(plainFrom, m.index)));
      out.push(found.link);
      plainFrom = m.index + found.length;
      search.lastIndex = plainFrom;
    }
    if (plainFrom < text.length) out.push(Elements.text(text.slice(plainFrom)));
  }
  return out;
}
