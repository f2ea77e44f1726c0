import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorState } from '../navigation';
import { showFlashMsg } from './showFlashMsg';

describe('showFlashMsg', () => {
  it.each([
    ['the message', () => screen.getByText('Payment refused')],
    ['the screen around it', () => screen.getByTestId('flash-message')],
  ])('shows the message with a red cross; a tap on %s closes it', async (_where, target) => {
    const ref: { current: NavigatorState | null } = { current: null };
    render(<Navigator home={() => <p>Checkout</p>} navigatorKey={ref} />);
    let closed = false;
    await act(async () => {
      void showFlashMsg(ref.current!, 'Payment refused').then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Payment refused' });
    expect(dialog).toHaveTextContent('clearPayment refused');
    expect(screen.getByText('clear')).toHaveStyle({ fontSize: '90px' });
    expect(screen.getByText('clear').className).toBe('material-icons');

    await act(async () => fireEvent.click(target()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBe(true);
    expect(screen.getByText('Checkout')).toBeVisible();
  });

  it('renders the message as text, never as markup', async () => {
    const ref: { current: NavigatorState | null } = { current: null };
    render(<Navigator home={() => <p>Checkout</p>} navigatorKey={ref} />);
    await act(async () => {
      void showFlashMsg(ref.current!, '<b>Refused</b>');
    });
    expect(screen.getByText('<b>Refused</b>')).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('b')).toBeNull();
  });
});
