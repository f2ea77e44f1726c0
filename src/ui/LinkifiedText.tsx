import { type CSSProperties, Fragment, type MouseEvent } from 'react';
import { logger } from '../core/Logger';
import type { LinkableElement, Linkifier } from '../core/utils/LinkifyElement';
import { DESCRIPTION_LINKIFIERS, linkify } from '../core/utils/linkify';
import { launchURL } from './launchURL';

export interface LinkifiedTextProps {
  /** A free text from the server; it is drawn as text, never as markup. */
  text: string;
  /** The toast when a link cannot be opened. */
  errorText: string;
  linkifiers?: readonly Linkifier[];
  style?: CSSProperties;
  linkStyle?: CSSProperties;
}

function open(element: LinkableElement, errorText: string) {
  // The app built "tel:" and "mailto:" links itself from what it found; web links are the text's own.
  launchURL(element.url, errorText, { builtByApp: element.kind !== 'url' }).catch((error: unknown) =>
    logger.warning('A link in a text could not be opened', error),
  );
}

/** A text whose e-mail addresses, web links and phone numbers can be tapped. */
export function LinkifiedText({
  text,
  errorText,
  linkifiers = DESCRIPTION_LINKIFIERS,
  style,
  linkStyle,
}: LinkifiedTextProps) {
  const elements = linkify(text, linkifiers);
  return (
    <span style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...style }}>
      {elements.map((element, i) => {
        // The pieces of one text never move, so their index is a stable key.
        const key = `${i}-${element.kind}`;
        if (element.kind === 'text') return <span key={key}>{element.text}</span>;
        // Blanks that a phone number carries around it stay outside the underline.
        const [, lead = '', label = element.text, trail = ''] = /^(\s*)(.*?)(\s*)$/s.exec(element.text) ?? [];
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          open(element, errorText);
        };
        return (
          <Fragment key={key}>
            {lead}
            <a
              href={element.url}
              data-link-kind={element.kind}
              onClick={onClick}
              rel="noopener noreferrer"
              target={element.kind === 'url' ? '_blank' : undefined}
              style={{ color: 'inherit', textDecoration: 'underline', textUnderlineOffset: 2, ...linkStyle }}
            >
              {label}
            </a>
            {trail}
          </Fragment>
        );
      })}
    </span>
  );
}
