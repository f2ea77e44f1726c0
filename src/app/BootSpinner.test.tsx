/*
 * Holds the React spinner and the static one in index.html to the same picture, by reading the
 * page from disk and comparing its bars and outer attributes with the rendered ones. A change to
 * size, colour or delays on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../ui/fixtures/renderInApp';
import { BootSpinner, captureStaticSpinnerPhase } from './BootSpinner';

/** The bars' drawing attributes, in order, as one comparable list. */
function bars(root: ParentNode): string[] {
  // Values are compared as text, so both sides must spell them alike: the second bar has x "33.6"
  // and a delay of "-1650ms", which must stand in the inline style.
  return [...root.querySelectorAll('rect')].map((rect) =>
    ['class', 'x', 'y', 'width', 'height', 'fill']
      .map((name) => rect.getAttribute(name))
      .concat(rect.style.animationDelay)
      .join(' '),
  );
}

describe('BootSpinner', () => {
  it('draws the very picture index.html shows before the scripts run', () => {
    const page = new DOMParser().parseFromString(
      readFileSync(join(__dirname, '../../index.html'), 'utf8'),
      'text/html',
    );
    const { container } = renderInApp(() => <BootSpinner />);
    const drawn = container.querySelector('svg')!;
    const staticSvg = page.querySelector('#boot-spinner svg')!;
    // Two empty lists would also be equal, so the count comes first.
    expect(bars(drawn)).toHaveLength(5);
    expect(bars(drawn)).toEqual(bars(staticSvg));
    for (const name of ['width', 'height', 'viewBox', 'role', 'aria-label'])
      expect(drawn.getAttribute(name)).toBe(staticSvg.getAttribute(name));
    // Without animations to read (jsdom), taking over is a no-op rather than a failure.
    expect(() => captureStaticSpinnerPhase(page)).not.toThrow();
  });
});
