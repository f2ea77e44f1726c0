/*
 * Tests the action row in two ways: rendered within the app, for order, taps and label clamping,
 * and through `actionsLook` alone, for the choice of style and ink. The last test joins the two by
 * rendering under a layout stripped of its styles.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UITextStyle } from '../../layout/models/UITextStyle';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { LoyaltyAction } from './LoyaltyAction';
import { actionsLook, LoyaltyActionsList } from './LoyaltyActionsList';

const style = (init: ConstructorParameters<typeof UITextStyle>[0]) => new UITextStyle(init);
/**
 * One glyph serves all the actions here; the tests tell them apart by label.
 */
const GIFT = { codePoint: 0xf06b, style: 'solid' } as const;

describe('LoyaltyActionsList', () => {
  it('lists the actions in their order and runs the tapped one', () => {
    const invite = vi.fn();
    const send = vi.fn();
    renderInApp(() => (
      <LoyaltyActionsList
        actions={[new LoyaltyAction(GIFT, 'Invite', invite), new LoyaltyAction(GIFT, 'Send', send)]}
      />
    ));
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Invite', 'Send']);
    // The second button is tapped, so a handler wired to the wrong index would call `invite` and
    // fail the check below.
    fireEvent.click(buttons[1]!);
    expect(send).toHaveBeenCalledOnce();
    expect(invite).not.toHaveBeenCalled();
  });

  it('cuts a long label after two lines', () => {
    renderInApp(() => (
      <LoyaltyActionsList
        actions={[new LoyaltyAction(GIFT, 'A label far too long for two lines', () => {})]}
      />
    ));
    const label = screen.getByTestId('loyalty-action-label');
    expect(label.getAttribute('style')).toMatch(/line-clamp: 2/);
  });

  it('takes the pod style, else the theme style, and draws white ink without a colour', () => {
    // The pod style wins although both are given: #8C1C13 is rgb(140, 28, 19), while the theme's
    // #1B1B1B would give rgb(27, 27, 27).
    expect(
      actionsLook(style({ size: 12, color: '#8C1C13' }), style({ size: 16, color: '#1B1B1B' })),
    ).toMatchObject({
      ink: 'rgb(140, 28, 19)',
    });
    expect(actionsLook(undefined, style({ size: 16, color: '#1B1B1B' })).ink).toBe('rgb(27, 27, 27)');
    expect(actionsLook(undefined, undefined)).toEqual({ text: {}, ink: '#ffffff' });
    // A style without a colour still gives its font size; just the ink falls back to white.
    expect(actionsLook(style({ size: 12 }), undefined)).toEqual({ text: { fontSize: 12 }, ink: '#ffffff' });
  });

  it('draws white rings under a layout without pod style and theme', () => {
    // Taking `trevolaTheme` out by destructuring leaves the other layout keys in `bare`, so the
    // component meets a missing theme and not an empty one.
    const { trevolaTheme: _theme, ...bare } = KIT_LAYOUT as Record<string, unknown>;
    renderInApp(() => <LoyaltyActionsList actions={[new LoyaltyAction(GIFT, 'Invite', () => {})]} />, bare);
    const icon = screen.getByTestId('loyalty-actions').querySelector('i');
    // The DOM reads the ink #ffffff back in its rgb form.
    expect(icon?.style.color).toBe('rgb(255, 255, 255)');
  });
});
