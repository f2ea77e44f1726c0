/*
 * Checks which address the in-app browser loads, what its frame may do and what it refuses.
 * openBrowser fixes the clock and then pushes the page over a plain one, so that addresses holding
 * the time are predictable and closing has a page to return to. Most cases read the attributes of
 * the rendered iframe; the origin cases call browserSandbox directly, with an app origin of their
 * own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Route } from '../../navigation';
import { replacePort } from '../../platform';
import { ManualClock } from '../../platform/clock/ManualClock';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { Browser, browserSandbox, defaultBrowserUrl } from './Browser';

// 2024-05-10T09:30:00.750Z: the fraction of a second is dropped.
const NOW_MS = 1_715_333_400_750;
/**
 * NOW_MS / 1000 rounded down: 1715333400.75 becomes 1715333400. The "%to%" value is then
 * 1715333400 + 86400 = 1715419800.
 */
const NOW_S = 1_715_333_400;

function openBrowser(customUrl?: string) {
  // The clock has to be in place before the push, because Browser reads it once, when its state is
  // first created.
  replacePort('clock', new ManualClock(NOW_MS));
  const view = renderInApp(() => <p>below</p>);
  act(() => {
    void view.navigator().push(new Route(() => <Browser trevola={fakeTenant({ id: 1, customUrl })} />));
  });
  return view;
}

/**
 * Looked up anew on each call; getByTitle throws when no frame is drawn, so the refusal case uses
 * queryByTitle instead.
 */
const frame = () => screen.getByTitle('Book') as HTMLIFrameElement;

describe('Browser', () => {
  it.each([
    [
      'both placeholders, each as often as it appears',
      'https://book.example.com/eventi?from=%from%&to=%to%&again=%from%',
      `https://book.example.com/eventi?from=${NOW_S}&to=${NOW_S + 86_400}&again=${NOW_S}`,
    ],
    ['no placeholder', 'https://book.example.com/prenota?x=1', 'https://book.example.com/prenota?x=1'],
    ['no booking page', undefined, defaultBrowserUrl],
  ])('with %s loads the expected page', (_, customUrl, expected) => {
    openBrowser(customUrl);
    expect(frame().getAttribute('src')).toBe(expected);
  });

  it('shows the spinner until the first page has loaded, and not again after', () => {
    openBrowser('https://book.example.com/');
    expect(screen.getByTestId('browser-loading')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeInTheDocument();
    // The load event is fired by hand. The second one stands for a later page inside the same
    // frame: loading is only ever set to false, so the spinner must stay away.
    fireEvent.load(frame());
    expect(screen.queryByTestId('browser-loading')).toBeNull();
    fireEvent.load(frame());
    expect(screen.queryByTestId('browser-loading')).toBeNull();
  });

  it('keeps another origin in a sandbox that may run its scripts but never reach the app', () => {
    openBrowser('https://book.example.com/');
    // The order of sandbox tokens has no meaning, so they are sorted before comparing. The full
    // list is compared, so one permission added by mistake fails the test.
    const tokens = frame().getAttribute('sandbox')!.split(' ').sort();
    expect(tokens).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each([
    ["the app's own origin", 'https://app.example.com/book', false],
    ['another port of the same host', 'https://app.example.com:8443/book', true],
    ['another host', 'https://book.example.com/', true],
  ])('a page of %s is lent its origin: %s', (_, page, lent) => {
    // An origin is scheme, host and port together. Port 8443 therefore makes a different origin on
    // the same host, and that page gets allow-same-origin.
    const tokens = browserSandbox(new URL(page), 'https://app.example.com').split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(lent);
    expect(tokens).toContain('allow-scripts');
    // Without this token the framed page cannot navigate the window that holds the app.
    expect(tokens).not.toContain('allow-top-navigation');
  });

  it.each([
    ['a plain http page', 'http://book.example.com/?from=%from%'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['no address at all', 'prenota'],
    ['a blank text', '  '],
  ])('refuses %s with a clear message and loads nothing', (_, customUrl) => {
    // The rows fail at different steps: the blank text before parsing, "prenota" because it does
    // not parse as an absolute address, the others because their scheme is not https.
    openBrowser(customUrl);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This page cannot be opened in the app: only secure (https) pages are allowed',
    );
    expect(screen.queryByTitle('Book')).toBeNull();
    // Loading is still true at this point, but the spinner is drawn only beside a frame, so a
    // refused page must not show it.
    expect(screen.queryByTestId('browser-loading')).toBeNull();
  });

  it('has the booking title and a back button that closes the page', () => {
    const view = openBrowser('https://book.example.com/');
    expect(screen.getByRole('heading', { name: 'Book' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One route left is the page that openBrowser rendered first.
    expect(view.navigator().routes).toHaveLength(1);
  });
});
