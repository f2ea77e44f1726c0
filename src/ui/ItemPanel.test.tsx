/*
 * Tests the description panel through a fake controller that only keeps an open flag. One test
 * presses the handle and reads that flag; the others render the same awkward text with and without
 * link detection and compare the resulting DOM with the trimmed input.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from './fixtures/renderInApp';
import { ItemPanel, type PanelController } from './ItemPanel';

/**
 * The flag lives in an object shared by the closures and the test, so a test sees the current
 * value after each press and not a copy from the start.
 */
function fakePanel(open = true) {
  const state = { open };
  const panel: PanelController = {
    isPanelOpen: () => state.open,
    open: () => {
      state.open = true;
    },
    close: () => {
      state.open = false;
    },
  };
  return { state, panel };
}

/**
 * Blank ends, an e-mail address, a web address and markup in one string, so a single render covers
 * trimming, linking and escaping.
 */
const TEXT = '\n\n  Write to info@demo.it or see https://demo.it/menu <img src=x onerror=alert(1)>\n\n';
const body = () => screen.getByTestId('item-panel-text');

describe('ItemPanel', () => {
  it('the handle closes an open panel and opens it again', () => {
    const { state, panel } = fakePanel(true);
    renderInApp(() => <ItemPanel panelController={panel} description="x" linkifyDescription={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Description' }));
    expect(state.open).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Description' }));
    expect(state.open).toBe(true);
  });

  it('linkified: links are elements, the text stays text, blank ends are gone', () => {
    renderInApp(() => (
      <ItemPanel
        panelController={fakePanel().panel}
        description={TEXT}
        duration="45 min"
        linkifyDescription
      />
    ));
    expect(screen.getByText('45 min')).toBeVisible();
    const links = [...body().querySelectorAll('a')].map((a) => [a.dataset.linkKind, a.getAttribute('href')]);
    expect(links).toEqual([
      ['email', 'mailto:info@demo.it'],
      ['url', 'https://demo.it/menu'],
    ]);
    // No image element exists, so the markup in the text was drawn as characters.
    expect(body().querySelector('img')).toBeNull();
    // Comparing the whole text shows that cutting it into links and plain pieces neither drops nor
    // repeats a character.
    expect(body().textContent).toBe(TEXT.trim());
  });

  it('without linkify, an e-mail address is plain text and no duration shows', () => {
    renderInApp(() => (
      <ItemPanel panelController={fakePanel().panel} description={TEXT} linkifyDescription={false} />
    ));
    expect(body().querySelector('a')).toBeNull();
    expect(body().textContent).toBe(TEXT.trim());
    expect(screen.queryByText('45 min')).toBeNull();
  });
});
