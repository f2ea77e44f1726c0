/** Plain text between links; drawn as text, never as markup. */
export interface TextElement {
  readonly kind: 'text';
  readonly text: string;
}

/** A detected link: the text as written and the URL the app built for it. */
export interface LinkableElement {
  readonly kind: 'url' | 'email' | 'phone';
  readonly text: string;
  readonly url: string;
}

/** One piece of a text cut into plain text and links. */
export type LinkifyElement = TextElement | LinkableElement;

/** A detector that cuts the plain-text elements of a list further and passes the others unchanged. */
export interface Linkifier {
  parse(elements: readonly LinkifyElement[]): LinkifyElement[];
}

export const LinkifyElement = {
  text(text: string): TextElement {
    return { kind: 'text', text };
  },
} as const;
