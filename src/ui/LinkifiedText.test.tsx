/*
 * Tests how free text becomes links and what happens when one is tapped. A memory launcher
 * replaces the real one, so taps are recorded instead of leaving the page, and it can be told to
 * refuse a link to reach the error message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryToaster, platform } from '../platform';
import { MemoryUrlLauncher } from '../platform/urlLauncher/MemoryUrlLauncher';
import { LinkifiedText } from './LinkifiedText';
import { setUrlLauncher } from './launchURL';

let launcher: MemoryUrlLauncher;
// The launcher is set for the whole module, so a new one before each test keeps recorded launches
// from adding up.
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
});

const DESCRIPTION =
  'Book at www.trattoria.it or write to info@trattoria.it. Phone 02 1234 5678. <img src=x onerror=alert(1)> javascript:alert(1)';

describe('LinkifiedText', () => {
  it('links web addresses, e-mail addresses and phone numbers, and draws the rest as text', () => {
    const view = render(<LinkifiedText text={DESCRIPTION} errorText="Error, please try again" />);
    const links = screen.getAllByRole('link');
    // The visible text stays as typed while the address is completed with a scheme and a closing
    // slash. The exact list also shows that the javascript: text did not become a link.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['www.trattoria.it', 'https://www.trattoria.it/'],
      ['info@trattoria.it', 'mailto:info@trattoria.it'],
      ['02 1234 5678', 'tel: 02 1234 5678'],
    ]);
    // The full stop after the number belongs to the plain text; white space is compared as it is,
    // so a lost or doubled space would fail.
    expect(view.container).toHaveTextContent('Phone 02 1234 5678.', { normalizeWhitespace: false });
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container).toHaveTextContent('<img src=x onerror=alert(1)> javascript:alert(1)');
  });

  it('opens a tapped link through the launcher, telephone links as built by the app', async () => {
    render(<LinkifiedText text={DESCRIPTION} errorText="Error, please try again" />);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: '02 1234 5678' })));
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'www.trattoria.it' })));
    // Launches are listed in the order of the taps, with the phone number first although it comes
    // later in the text.
    expect(launcher.launches.map((l) => l.url)).toEqual(['tel: 02 1234 5678', 'https://www.trattoria.it/']);
  });

  it('shows the error text when no application takes the link', async () => {
    // Makes the launcher report that nothing can open the link.
    launcher.handles = () => false;
    render(<LinkifiedText text="Call 0212345678" errorText="Internal Error" />);
    await act(async () => fireEvent.click(screen.getByRole('link')));
    // The error text given as a prop is shown as it is, and one failed tap gives one message.
    expect((platform().toaster as MemoryToaster).history.map((t) => t.message)).toEqual(['Internal Error']);
  });
});
