/*
 * Checks the rewriting of media URLs to their thumbnail form. Most cases go through a helper with
 * fixed host prefixes, so they do not depend on the build's settings; the last one leaves the
 * prefixes out to exercise the default.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../BuildSettings';
import { ImageUtils } from './ImageUtils';

const prefixes = ['https://media.example.com', 'http://media.example.com'];
const thumb = (url: string | null | undefined) => ImageUtils.addThumbConnection(url, prefixes);

describe('ImageUtils.addThumbConnection', () => {
  // The first "connection" is replaced where it stands and later ones are dropped. The fragment is
  // cut off before the query is read and put back at the end, so the new parameter lands ahead of
  // "#top". A bare "?" counts as an empty query and leaves no stray "&".
  it.each([
    ['https://media.example.com/a.png', 'https://media.example.com/a.png?connection=thumb'],
    [
      'https://media.example.com/a.png?connection=full&x=1',
      'https://media.example.com/a.png?connection=thumb&x=1',
    ],
    [
      'https://media.example.com/a.png?x=1&connection=full',
      'https://media.example.com/a.png?x=1&connection=thumb',
    ],
    [
      'https://media.example.com/a.png?x=1&connection=a&y=2&connection=b',
      'https://media.example.com/a.png?x=1&connection=thumb&y=2',
    ],
    // Other parameters keep their exact text.
    [
      'https://media.example.com/a.png?q=a%20b+c&e=',
      'https://media.example.com/a.png?q=a%20b+c&e=&connection=thumb',
    ],
    ['http://media.example.com/a.png#top', 'http://media.example.com/a.png?connection=thumb#top'],
    ['https://media.example.com/a.png?', 'https://media.example.com/a.png?connection=thumb'],
  ])('%s gives %s', (url, expected) => {
    expect(thumb(url)).toBe(expected);
  });

  // Prefixes include the scheme, so "ftp:" does not match even on the same host name.
  it.each(['https://cdn.other.com/a.png?connection=full', 'ftp://media.example.com/a.png'])(
    'leaves %s of another host unchanged',
    (url) => {
      expect(thumb(url)).toBe(url);
    },
  );

  it.each([null, undefined, '', '   '])('gives nothing for %j', (url) => {
    expect(thumb(url)).toBeNull();
  });

  // The text starts with a known prefix, so it gets past the host check; the port is above 65535,
  // which makes the URL constructor throw.
  it('gives nothing for a media URL that does not parse', () => {
    expect(thumb('https://media.example.com:99999/a.png')).toBeNull();
  });

  it("reads the build's media host prefixes by default", () => {
    // Needs at least one prefix in the build settings.
    const prefix = buildSettings.mediaHostPrefixes[0]!;
    expect(ImageUtils.addThumbConnection(`${prefix}/media/logo.png`)).toBe(
      `${prefix}/media/logo.png?connection=thumb`,
    );
  });
});
