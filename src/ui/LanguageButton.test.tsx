/*
 * Tests the language button together with the wheel it opens, from the press to the changed
 * language. The helpers find flags by their language code and read positions from inline styles,
 * because the test DOM does no layout. The last test supplies the wheel's box itself so that
 * pointer coordinates turn into real angles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LangService } from '../core/LangService';
import { ColorHelper, ICON_CONTRAST } from '../layout/ColorHelper';
import { colorOf } from './fixtures/colorOf';
import { renderInApp } from './fixtures/renderInApp';
import { LanguageButton } from './LanguageButton';

// The service is a single shared instance; without the reset, a language chosen in one test would
// carry over to the next.
beforeEach(() => LangService.resetInstance());

const wheel = () => screen.queryByTestId('language-wheel');
const flags = () => within(wheel()!).getAllByRole('button');
const flagOf = (code: string) => flags().find((b) => b.dataset.code === code)!;
/**
 * Reads the inline left and top, which are the flag's upper left corner and not its centre;
 * '122px' parses to 122.
 */
const position = (el: HTMLElement): [number, number] => [
  Number.parseFloat(el.style.left),
  Number.parseFloat(el.style.top),
];

async function openWheel() {
  await act(async () => fireEvent.click(screen.getByTestId('language-button')));
}

function setUp() {
  const view = renderInApp(() => <LanguageButton />);
  // The spy still calls the real method, so locale changes take effect while being recorded.
  const setLocale = vi.spyOn(view.models.localeProvider, 'setLocale');
  return { ...view, setLocale };
}

describe('LanguageButton', () => {
  it('shows the flag of the selected language', () => {
    // Set before rendering, because the button reads the selected language while it renders.
    LangService.getInstance().selectedLang = 'da';
    setUp();
    const button = screen.getByTestId('language-button');
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(/img\/flags\/da\.png$/);
    expect(button).toHaveAccessibleName('Danish');
  });

  it('opens a wheel of the ten languages in their order, the selected one outlined', async () => {
    setUp();
    await openWheel();
    expect(flags().map((b) => b.dataset.code)).toEqual([
      'sq',
      'da',
      'en',
      'fr',
      'de',
      'it',
      'ja',
      'pt',
      'ru',
      'es',
    ]);
    expect(
      flags()
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.dataset.code),
    ).toEqual(['en']);
    expect(flagOf('en')).toHaveStyle({ padding: '4px', borderWidth: '2px', borderStyle: 'solid' });
    // The pale focus colour of the kit, darkened until the ring shows against the flag's white disc.
    expect(
      ColorHelper.contrastRatio(colorOf(flagOf('en'), 'borderTopColor'), 0xffffffff),
    ).toBeGreaterThanOrEqual(ICON_CONTRAST);
    expect(screen.getByRole('dialog', { name: 'Language' })).toBeInTheDocument();
    // Angle 0 is to the right of the centre; the flags go round clockwise from there.
    const [sqX, sqY] = position(flagOf('sq'));
    const [itX, itY] = position(flagOf('it'));
    // With ten flags, 'sq' at index 0 has angle 0 and 'it' at index 5 has half a turn, so they
    // face each other at the same height.
    expect(sqY).toBeCloseTo(itY);
    expect(sqX).toBeGreaterThan(itX);
    // 'fr' at index 3 sits at 108 degrees; screen y grows downwards, so it is below the centre
    // line.
    expect(position(flagOf('fr'))[1]).toBeGreaterThan(sqY);
  });

  it('a tap on another flag closes the wheel and switches the language', async () => {
    const { models } = setUp();
    await openWheel();
    await act(async () => fireEvent.click(flagOf('it')));
    expect(wheel()).toBeNull();
    expect(LangService.getInstance().selectedLang).toBe('it');
    expect(models.localeProvider.locale).toBe('it');
    expect(screen.getByTestId('language-button').querySelector('img')?.getAttribute('src')).toMatch(
      /it\.png$/,
    );
  });

  it.each([
    ['the selected flag', () => fireEvent.click(flagOf('en'))],
    ['the space outside the wheel', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('a tap on %s closes the wheel without any change', async (_, tap) => {
    const { setLocale } = setUp();
    await openWheel();
    // The selected flag hands back its own code, which the button drops as no change, so the
    // locale is not set.
    await act(async () => tap());
    expect(wheel()).toBeNull();
    expect(setLocale).not.toHaveBeenCalled();
    expect(LangService.getInstance().selectedLang).toBe('en');
  });

  it('dragging turns the wheel with the flags upright, and a drag does not choose a flag', async () => {
    const { setLocale } = setUp();
    await openWheel();
    const area = wheel()!;
    // Without this the box would have no size and its centre would be at the origin, not at (150,
    // 150).
    area.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 300 });
    const before = position(flagOf('sq'));
    // A quarter turn clockwise around the centre (150, 150).
    fireEvent.pointerDown(area, { clientX: 290, clientY: 150, pointerId: 1 });
    // Seen from the centre this point is at (100, 100), or 45 degrees; the next move ends at 90
    // degrees.
    fireEvent.pointerMove(area, { clientX: 250, clientY: 250, pointerId: 1 });
    fireEvent.pointerMove(area, { clientX: 150, clientY: 290, pointerId: 1 });
    fireEvent.pointerUp(area, { clientX: 150, clientY: 290, pointerId: 1 });
    const after = position(flagOf('sq'));
    // The flag's centre is now straight below the wheel's centre, so its left edge is 150 minus
    // half of the 56 px flag.
    expect(after[0]).toBeCloseTo(150 - 28, 0);
    // The top goes from 122 to about 240, a full radius of 118 further down.
    expect(after[1]).toBeGreaterThan(before[1] + 100);
    // Turning changes left and top only; a rotated container would tilt the pictures too.
    expect(flagOf('sq').style.transform).toBe('');
    // Stands for the click that can follow the release of a drag; it must leave the wheel open.
    await act(async () => fireEvent.click(flagOf('sq')));
    expect(wheel()).not.toBeNull();
    expect(setLocale).not.toHaveBeenCalled();
  });
});
