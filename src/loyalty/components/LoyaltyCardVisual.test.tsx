/*
 * Renders the whole card, with a real LoyaltyService on a fixed clock, and reads both faces
 * through their test ids. One summary and one holder are the base, and each test changes just the
 * field it is about. The cases cover the printed texts, the empty lines, the image placeholders,
 * the QR dialog, the turn to the back and the hero tag.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoyaltyCardSummary } from '../../accounts/models/LoyaltyCardSummary';
import { logger } from '../../core/Logger';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { anna } from '../pages/fixtures/walletHome';
import { LoyaltyService } from '../services/LoyaltyService';
import { LoyaltyCardVisual } from './LoyaltyCardVisual';

// 10:00 local of 1 March 2026, so that the validity day is the same in every zone.
const NOW = new Date(2026, 2, 1, 10);
/**
 * The cast to `never` lets a stub with nothing but `now` stand for the full clock.
 */
const service = new LoyaltyService({ clock: () => ({ now: () => NOW }) as never });

/**
 * With the validity check on and 10 days of validity, a card seen on 1 March runs until 11 March,
 * the date the front tests expect.
 */
const summary = (overrides: Partial<LoyaltyCardSummary> = {}) =>
  new LoyaltyCardSummary({
    friendCode: 'ANNA-5001',
    enabled: true,
    lcfEnabled: true,
    lcfValidityCheck: true,
    lcfValidityDays: 10,
    qrCodePath: 'https://media.example.com/qr/5001.png',
    name: 'Carta Chicchi',
    trevolaLogoPath: 'https://media.example.com/logo.png',
    ...overrides,
  });

const text = (id: string) => screen.getByTestId(id).textContent;

afterEach(() => vi.restoreAllMocks());

describe('LoyaltyCardVisual', () => {
  it('prints the programme, the friend code, the holder and the validity day on the front', () => {
    renderInApp(() => <LoyaltyCardVisual summary={summary()} holder={anna()} service={service} />);
    const front = screen.getByTestId('loyalty-card-front');
    expect(within(front).getByText('Carta Chicchi')).toBeInTheDocument();
    expect(text('card-friend-code')).toBe('ANNA-5001');
    expect(text('card-owner')).toBe('Anna Ferri');
    expect(text('card-validity')).toBe('11/03/2026');
  });

  // Both names have to be absent for the line to be empty; the validity does not depend on the
  // holder, so its date must stay.
  it('leaves the holder line empty for a holder without a name, the date still shown', () => {
    renderInApp(() => (
      <LoyaltyCardVisual
        summary={summary()}
        holder={anna({ firstName: undefined, lastName: undefined })}
        service={service}
      />
    ));
    expect(text('card-owner')).toBe('');
    expect(text('card-validity')).toBe('11/03/2026');
  });

  it('leaves the date line empty and logs a warning when the validity cannot be told', () => {
    // The mock silences the warning and records it. Without a validity check the service throws;
    // the component catches that, logs it and passes no date, so the rest of the card still
    // renders.
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    renderInApp(() => (
      <LoyaltyCardVisual
        summary={summary({ lcfValidityCheck: undefined })}
        holder={anna()}
        service={service}
      />
    ));
    expect(text('card-validity')).toBe('');
    expect(text('card-owner')).toBe('Anna Ferri');
    expect(warning).toHaveBeenCalled();
  });

  it('shows the placeholder for addresses that are not https, and the QR box still opens its dialog', () => {
    renderInApp(() => (
      <LoyaltyCardVisual
        summary={summary({ qrCodePath: 'http://media.example.com/qr.png', trevolaLogoPath: undefined })}
        holder={anna()}
        service={service}
      />
    ));
    const qr = screen.getByTestId('card-qr');
    // `asset` marks the bundled placeholder, shown here because the address is http and not https.
    expect(qr.querySelector('img')?.dataset.imageState).toBe('asset');
    // The click bubbles from the QR button towards the flip card, so this also tests that the
    // button stops it.
    fireEvent.click(qr);
    const dialog = screen.getByTestId('card-qr-dialog');
    expect(dialog.querySelector('img')?.dataset.imageState).toBe('asset');
    // The tap opened the picture; it did not turn the card over.
    expect(screen.getByTestId('flip-card').dataset.status).toBe('dismissed');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The barrier is outside the dialog's box; tapping it must remove the dialog.
    expect(screen.queryByTestId('card-qr-dialog')).toBeNull();
  });

  it('shows the logo and the wallet address on the back', () => {
    // The timers are faked before rendering so that the turn started by the click can be run
    // through at once.
    vi.useFakeTimers();
    try {
      renderInApp(() => (
        <LoyaltyCardVisual
          summary={summary({ trevolaLogoPath: 'ftp://logo' })}
          holder={anna()}
          service={service}
        />
      ));
      fireEvent.click(screen.getByTestId('flip-card'));
      vi.advanceTimersByTime(600);
    } finally {
      // Real timers have to be back before `findByTestId` below, which polls with timers; the
      // `finally` restores them for the next tests even if the render throws.
      vi.useRealTimers();
    }
    // The promise is returned so that the runner waits for the checks inside it.
    return screen.findByTestId('loyalty-card-rear').then((rear) => {
      expect(within(rear).getByText('Zarvo Circuit')).toBeInTheDocument();
      expect(text('card-wallet-address')).toBe('0xLOYALTYWALLET0001');
      expect(screen.getByTestId('card-logo').querySelector('img')?.dataset.imageState).toBe('asset');
    });
  });

  it('puts the front under the hero tag it is given', () => {
    renderInApp(() => (
      <LoyaltyCardVisual summary={summary()} holder={anna()} service={service} heroTag="card 7" />
    ));
    // The element with the tag is the direct parent of the front; another wrapper between them
    // would break this lookup.
    const hero = screen.getByTestId('loyalty-card-front').parentElement;
    expect(hero?.dataset.heroTag).toBe('card 7');
    // The space in the tag becomes an underscore, since CSS does not accept it in a transition
    // name; the `data-hero-tag` keeps the tag as given.
    expect(hero?.style.viewTransitionName).toBe('loyalty-card-card_7');
  });
});
