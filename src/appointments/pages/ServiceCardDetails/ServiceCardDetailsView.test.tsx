/*
 * Renders the view alone from fixed props, with no hook or loading behind it, and checks what
 * reaches the screen. One test covers the date texts, the arrows and the taps; a table of cases
 * covers which of skeleton, cards or message is drawn. Each case overrides only the props it is
 * about.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZarvoAppUser } from '../../../accounts/models/ZarvoAppUser';
import { WorkPerformance } from '../../../catalogue/models/WorkPerformance';
import { LangService } from '../../../core/LangService';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { ManualClock } from '../../../platform';
import { AppointmentTimeSlot } from '../../../reservations/models/AppointmentTimeSlot';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { Employee } from '../../models/Employee';
import { ServiceCardDetailsRules } from '../ServiceCardDetailsRules';
import { ServiceCardDetailsView, type ServiceCardDetailsViewProps } from './ServiceCardDetailsView';

// The stub keeps the hook's shape, a ref callback and an API, with the API undefined, as before a
// carousel has started.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));

const day = { year: 2025, month: 3, day: 9 };
const anna = new Employee({ id: 1, firstName: 'Anna' });
/**
 * The outer key is Anna's id and the inner one is the date of `day`.
 */
const calendar = new Map([
  [1, new Map([['2025-03-09', [new AppointmentTimeSlot(120, '10:00', true, { enabled: true })]]])],
]);
/**
 * The clock stands at 8:00 on the day shown, two hours before the 10:00 slot. `Date` counts months
 * from 0, so 2 here is the month 3 of `day`.
 */
const annaCards = ServiceCardDetailsRules.buildOperatorCards(
  calendar,
  [anna],
  day,
  false,
  new ManualClock(new Date(2025, 2, 9, 8, 0).getTime()),
);

/**
 * Overrides are spread last and so win over the defaults. The callbacks are new mocks on every
 * call, and the props are returned so that a test can count their calls.
 */
function draw(overrides: Partial<ServiceCardDetailsViewProps> = {}) {
  const props: ServiceCardDetailsViewProps = {
    workPerformance: new WorkPerformance({ id: 31, name: 'Taglio' }),
    trevola: fakeTenant({ id: 101, linkId: 'BOOKING001' }),
    user: new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), isLoggedIn: true, accessToken: 'tok' }),
    range: { start: day, end: { year: 2025, month: 5, day: 8 } },
    currentDay: day,
    language: 'en',
    loading: false,
    operators: [anna],
    calendar,
    cards: annaCards,
    notify: false,
    allowPrevious: true,
    allowNext: true,
    onPickRange: vi.fn(),
    onShowAvailability: vi.fn(),
    onPreviousDay: vi.fn(),
    onNextDay: vi.fn(),
    ...overrides,
  };
  renderInApp(() => <ServiceCardDetailsView {...props} />);
  return props;
}

const cardNames = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

// The language service is a singleton shared by the tests, and the message looked up below is in
// English.
beforeEach(() => LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'en' })));

describe('ServiceCardDetailsView', () => {
  it('writes the range and the day in the given language and hands each tap back', () => {
    // The prop says Italian while the service is set to English, so Italian dates prove that the
    // view follows its prop.
    const props = draw({ language: 'it', allowPrevious: false });
    expect(screen.getByTestId('range-button').textContent).toBe('9 mar 2025 - 8 mag 2025');
    expect(screen.getByTestId('current-day').textContent).toBe('dom 9 mar 2025');
    expect(screen.getByTestId('previous-day').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('next-day').getAttribute('aria-disabled')).toBe('false');
    const taps = [
      ['range-button', props.onPickRange],
      ['availability-button', props.onShowAvailability],
      ['previous-day', props.onPreviousDay],
      ['next-day', props.onNextDay],
    ] as const;
    for (const [id, callback] of taps) {
      // The previous arrow is tapped too, although it is marked disabled: `aria-disabled` doesn't
      // block the click, and the view passes it on.
      fireEvent.click(screen.getByTestId(id));
      expect(callback).toHaveBeenCalledTimes(1);
    }
  });

  // The second case keeps Anna's card in the props but expects no name, because loading hides the
  // cards already there.
  it.each<[string, boolean, number, string[], Partial<ServiceCardDetailsViewProps>]>([
    ['the first load', true, 4, [], { loading: true, operators: undefined, cards: [] }],
    ['a new range loading', false, 4, [], { loading: true }],
    ['a day without cards', false, 0, [], { cards: [] }],
    ['a day with cards', false, 1, ['Anna'], {}],
  ])('%s: header bones %s, %i cards, names %j', (_w, headerBones, count, names, overrides) => {
    draw(overrides);
    const header = screen.getByTestId('service-header');
    expect(header.closest('[data-skeleton]') !== null).toBe(headerBones);
    expect(screen.queryAllByTestId('operator-card')).toHaveLength(count);
    // the placeholders bear no name
    expect(cardNames().filter(Boolean)).toEqual(names);
    expect(screen.queryByText('No availability for this date') !== null).toBe(count === 0);
  });
});
