/*
 * Renders the profile view with plain props and mock callbacks, then checks what is drawn and
 * which callback a tap reaches. Each test goes through draw, which fills in a complete set of
 * props and returns it, so the assertions look at the same mocks the view was given.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { anna, loyaltyTenant } from '../fixtures/walletHome';
import { LoyaltyProfileView, type LoyaltyProfileViewProps } from './LoyaltyProfileView';

const PHOTO = 'https://media.example.com/anna.png';

/**
 * Overrides come last and win over the defaults. The defaults show logout and easy access but no
 * back button, and leave the photo not yet loaded.
 */
function draw(overrides: Partial<LoyaltyProfileViewProps> = {}) {
  const props: LoyaltyProfileViewProps = {
    tenant: loyaltyTenant(),
    holder: anna({ id: 31, photoUrl: PHOTO }),
    photo: undefined,
    uploading: false,
    showBackButton: false,
    showLogoutAction: true,
    biometricsAuthEnabled: true,
    biometricsUserEnabled: false,
    onBack: vi.fn(),
    onLogout: vi.fn(),
    onEdit: vi.fn(),
    onPin: vi.fn(),
    onEasyAccess: vi.fn(),
    onTerms: vi.fn(),
    onPhoto: vi.fn(),
    onDelete: vi.fn(),
    ...overrides,
  };
  // The props never change after this render, so a tap is seen only through its mock.
  renderInApp(() => <LoyaltyProfileView {...props} />);
  return props;
}

describe('LoyaltyProfileView', () => {
  it.each([
    ['the tab', false, true],
    ['a route', true, false],
  ])('as %s: back %s, logout %s', (_case, back, logout) => {
    draw({ showBackButton: back, showLogoutAction: logout });
    expect(screen.queryByTestId('loyalty-profile-back') !== null).toBe(back);
    expect(screen.queryByTestId('loyalty-profile-logout') !== null).toBe(logout);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Profile');
  });

  it('shows name, e-mail and only the filled rows', () => {
    // The address is a single space, which counts as blank and yields no row. The zip alone is
    // enough for the city row.
    draw({ holder: anna({ mobile: '+39 333 1', zipOrPostcode: '10121', address: ' ' }) });
    expect(screen.getByTestId('loyalty-profile-name')).toHaveTextContent('Anna Ferri');
    expect(screen.getByTestId('loyalty-profile-email')).toHaveTextContent('anna.ferri@example.com');
    // Label and value are separate elements with no space between them, so their text runs
    // together.
    expect(screen.getByTestId('profile-row-mobile')).toHaveTextContent('Mobile phone+39 333 1');
    expect(screen.getByTestId('profile-row-city')).toHaveTextContent('City10121');
    expect(screen.queryByTestId('profile-row-address')).toBeNull();
  });

  it('draws the spinner in place of the photo while it uploads', () => {
    draw({ uploading: true });
    expect(screen.getByTestId('loyalty-profile-photo-progress')).toBeInTheDocument();
    expect(screen.queryByTestId('loyalty-profile-photo')).toBeNull();
  });

  it('draws the photo it is handed, keeping the holder’s address on it', () => {
    // The image source and the holder's stored address differ here, which shows that each
    // attribute is fed from its own prop.
    draw({ photo: 'blob:anna' });
    const img = screen.getByTestId('loyalty-profile-photo').querySelector('img');
    expect(img).toHaveAttribute('src', 'blob:anna');
    expect(img).toHaveAttribute('data-photo-url', PHOTO);
  });

  it.each([
    [false, false, false],
    [true, false, false],
    [true, true, true],
  ])('easy access offered %s, on %s: the switch checked %s', (offered, on, checked) => {
    draw({ biometricsAuthEnabled: offered, biometricsUserEnabled: on });
    const toggle = screen.queryByTestId('loyalty-profile-easy-access')?.querySelector('input');
    if (!offered) {
      // The query gives null when the switch is absent, and optional chaining turns that into
      // undefined, hence no toBeNull here.
      expect(toggle).toBeUndefined();
      return;
    }
    expect(toggle?.checked).toBe(checked);
  });

  it.each([
    ['loyalty-profile-back', 'onBack'],
    ['loyalty-profile-logout', 'onLogout'],
    ['loyalty-profile-edit', 'onEdit'],
    ['loyalty-profile-pin', 'onPin'],
    ['loyalty-profile-terms', 'onTerms'],
    ['loyalty-profile-photo', 'onPhoto'],
  ] as const)('a tap on %s calls %s alone', (testId, callback) => {
    // The back button is off by default and must be turned on, or its row in the table would find
    // no element.
    const props = draw({ showBackButton: true });
    fireEvent.click(screen.getByTestId(testId));
    expect(props[callback]).toHaveBeenCalledTimes(1);
    const others = (
      ['onBack', 'onLogout', 'onEdit', 'onPin', 'onTerms', 'onPhoto', 'onDelete'] as const
    ).filter((name) => name !== callback);
    for (const name of others) expect(props[name]).not.toHaveBeenCalled();
  });

  it('the switch and the delete button hand their taps on', async () => {
    const props = draw();
    // The test id sits on an element around the checkbox, so the click has to go to the input
    // inside it.
    fireEvent.click(
      screen.getByTestId('loyalty-profile-easy-access').querySelector('input') as HTMLInputElement,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete your account' }));
    expect(props.onEasyAccess).toHaveBeenCalledTimes(1);
    // The delete button comes from a shared builder, so its callback is awaited and not expected
    // within the click itself.
    await waitFor(() => expect(props.onDelete).toHaveBeenCalledTimes(1));
  });
});
