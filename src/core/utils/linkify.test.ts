/*
 * Checks how a free text is cut into plain text, e-mail, web and phone elements by passes that run
 * one after another. Each pass cuts only what is still plain text, so earlier finds are kept.
 * Expected lists cover the text between links too, which shows that no character is lost.
 */
import { describe, expect, it } from 'vitest';
import { LinkifyElement } from './LinkifyElement';
import { linkify } from './linkify';
import { PhoneNumberElement } from './PhoneNumberElement';

const text = LinkifyElement.text;

describe('linkify', () => {
  // The phone element keeps the blank before the number, so the text in front of it ends at
  // "Call".
  it('finds e-mail addresses, then web links, then phone numbers', () => {
    expect(
      linkify('Write to info@trattoria.it, see www.trattoria.it/menu (daily). Call 0212345678!'),
    ).toEqual([
      text('Write to '),
      { kind: 'email', text: 'info@trattoria.it', url: 'mailto:info@trattoria.it' },
      text(', see '),
      { kind: 'url', text: 'www.trattoria.it/menu', url: 'https://www.trattoria.it/menu' },
      text(' (daily). Call'),
      new PhoneNumberElement(' 0212345678'),
      text('!'),
    ]);
  });

  it('keeps digits and addresses inside a web link part of the link', () => {
    const url = 'https://shop.example.com/item/0212345678?mail=a@b.it';
    expect(linkify(`Order at ${url}.`)).toEqual([
      text('Order at '),
      { kind: 'url', text: url, url },
      text('.'),
    ]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<b>hi</b>',
    'file:///etc/hosts',
    'intent://scan/#Intent;end',
    '<a href="javascript:alert(1)">tap</a>',
  ])('makes no link of other schemes or markup: %s', (input) => {
    expect(linkify(input).every((e) => e.kind === 'text')).toBe(true);
    expect(
      linkify(input)
        .map((e) => e.text)
        .join(''),
    ).toBe(input);
  });

  // The raw match ends in "(b))", with one opening and two closing brackets; one is cut, then the
  // counts agree and trimming stops.
  it('leaves a closing bracket it did not open out of the link', () => {
    expect(linkify('(see https://example.com/a_(b))')).toEqual([
      text('(see '),
      { kind: 'url', text: 'https://example.com/a_(b)', url: 'https://example.com/a_(b)' },
      text(')'),
    ]);
  });
});
