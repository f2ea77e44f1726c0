/*
 * Tests the error flash by rendering it over a small page and pushing it through that page's
 * navigator. The cases follow it from opening to the tap that closes it, then check the contrast
 * of its red and that markup in a message stays plain text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorHelper } from '../layout/ColorHelper';
import { cssColorArgb } from './cssColorArgb';
import { renderInApp } from './fixtures/renderInApp';
import { showFlashMsg } from './showFlashMsg';

/** The kit's home background (#FFF8F0) under the barrier's and the flash's tints. */
const SHADED_PAGE = ColorHelper.blendOver(0x8a000000, 0xfffff8f0);

describe('showFlashMsg', () => {
  it.each([
    ['the message', () => screen.getByText('Payment refused')],
    ['the screen around it', () => screen.getByTestId('flash-message')],
  ])('shows the message with a red cross; a tap on %s closes it', async (_where, target) => {
    const { navigator } = renderInApp(() => <p>Checkout</p>);
    let closed = false;
    await act(async () => {
      // The promise settles only when the flash closes, so awaiting it inside `act` would never
      // return; `closed` records the moment instead.
      void showFlashMsg(navigator(), 'Payment refused').then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Payment refused' });
    // The icon is drawn from the ligature text `clear`, which therefore runs straight into the
    // message in the text content.
    expect(dialog).toHaveTextContent('clearPayment refused');
    expect(screen.getByText('clear')).toHaveStyle({ fontSize: '90px' });
    expect(screen.getByText('clear').className).toBe('material-icons');

    await act(async () => fireEvent.click(target()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBe(true);
    expect(screen.getByText('Checkout')).toBeVisible();
  });

  it('draws its red light enough to read on the shaded page, still red', async () => {
    const { navigator } = renderInApp(() => <p>Checkout</p>);
    await act(async () => {
      void showFlashMsg(navigator(), 'Payment refused');
    });
    const red = cssColorArgb(getComputedStyle(screen.getByText('Payment refused')).color)!;
    // The 24 px message is large text, the cross an icon: 3:1 for both.
    expect(ColorHelper.contrastRatio(red, SHADED_PAGE)).toBeGreaterThanOrEqual(3);
    // Contrast alone would also pass for white, so the channels are compared to prove that the hue
    // stayed red.
    const [r, g, b] = [(red >>> 16) & 0xff, (red >>> 8) & 0xff, red & 0xff];
    expect(r).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(b);
  });

  it('renders the message as text, never as markup', async () => {
    const { navigator } = renderInApp(() => <p>Checkout</p>);
    await act(async () => {
      void showFlashMsg(navigator(), '<b>Refused</b>');
    });
    expect(screen.getByText('<b>Refused</b>')).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('b')).toBeNull();
  });
});
