/*
 * Checks a home tile from tap to outcome, as well as its look, its built-in pictures and its
 * swiper form. Tiles are built from layout JSON and drawn in the app harness, while a fake server,
 * a recording toaster and a recording haptics port show what a tap caused. `holdAnswers` keeps a
 * request open so that the loading state can be examined before the answer is let through. Server
 * and haptics are new for each test, so counts of requests and vibrations start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { AuthService } from '../../accounts/services/AuthService';
import { FakeServer } from '../../catalogue/models/fixtures/fakeServer';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { homePageJson, homeSlotJson, type Json } from '../../layout/models/fixtures/layoutJson';
import { UIHomePage } from '../../layout/models/UIHomePage';
import { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { installCarouselDom } from './fixtures/carouselDom';
import { UiHomeVisualSlotTile } from './UiHomeVisualSlotTile';
import { ERROR_LOADING_DATA } from './useVisualSlotTap';
import { visualSlotPicture } from './VisualSlotCard';

/**
 * The logo path is the picture expected from a fidelity tile whenever no card code may be shown.
 */
const trevola = fakeTenant({
  id: 101,
  name: 'Osteria',
  linkId: 'DEMO000001',
  logoPath: 'https://media.test/logo.png',
});
const home = UIHomePage.fromJson(homePageJson());
/**
 * Overrides come after the name, so a test can replace it. Tests that set no text of their own
 * look the tile up as 'Primi'.
 */
const slot = (overrides: Json) => UIHomeVisualSlot.fromJson(homeSlotJson({ name: 'Primi', ...overrides }));

/**
 * The app's layout and the `home` passed to the tile are both built from the fixture's defaults,
 * so the two agree.
 */
function draw(s: UIHomeVisualSlot) {
  return renderInApp(() => <UiHomeVisualSlotTile trevola={trevola} homePage={home} visualSlot={s} />, {
    ...KIT_LAYOUT,
    homeLayout: homePageJson(),
  });
}

/**
 * Reads the toaster's history at the moment of the call and reduces each toast to a kind and
 * message pair, so an empty list means that nothing was reported.
 */
const toasts = () => (platform() as MemoryPlatform).toaster.history.map((t) => [t.kind, t.message]);

let server: FakeServer;
let haptics: MemoryHaptics;
beforeEach(() => {
  installCarouselDom();
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'it' }));
  server = new FakeServer();
  haptics = new MemoryHaptics();
  // The haptics service is a shared instance, so its port is replaced before each test; otherwise
  // ticks would be recorded by an earlier test's object.
  HapticFeedbackService.getInstance().setPort(haptics);
});

/** Holds the server's answer until the test releases it. */
function holdAnswers(): (answer: FakeAnswer) => void {
  // Does nothing until a request arrives and puts its own resolver here. Releasing too early is
  // therefore lost and the later request stays open, which is why tests first wait for a sign that
  // loading has begun.
  let release: (answer: FakeAnswer) => void = () => undefined;
  server.engine.handler = () =>
    new Promise<FakeAnswer>((resolve) => {
      release = resolve;
    });
  // Looks up `release` when called, not when returned, so a test can take this function before any
  // request exists. With several requests it would answer the latest.
  return (answer) => release(answer);
}

describe('a tile while it loads', () => {
  it('greys out, spins, ignores a second tap, then reports a missing section and is usable again', async () => {
    const release = holdAnswers();
    draw(slot({ appSection: 'MODULE', moduleId: 5, hasText: true, text: 'Primi' }));
    const tile = screen.getByRole('button', { name: 'Primi' });
    fireEvent.click(tile);
    await waitFor(() => expect(tile).toHaveAttribute('data-loading', 'true'));
    expect(screen.getByTestId('visual-slot-press').style.filter).toBe('grayscale(1)');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The second tap falls within the open request. The flush after it gives a wrongly started
    // request the chance to appear before the count is checked.
    fireEvent.click(tile);
    await act(async () => Promise.resolve());
    expect(server.engine.requests).toHaveLength(1);

    // Answering inside `act` lets React apply the state changes that follow before the
    // expectations run.
    await act(async () => release({ status: 404, body: '' }));
    await waitFor(() => expect(tile).toHaveAttribute('data-loading', 'false'));
    expect(screen.getByTestId('visual-slot-press').style.filter).toBe('grayscale(0)');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts()).toEqual([['error', ERROR_LOADING_DATA]]);
    // One vibration for two taps: the tap ignored during loading gives no tick either.
    await waitFor(() => expect(haptics.vibrations).toHaveLength(1));
  });

  it('shows the server message of a refused request', async () => {
    server.on('uiHomeVisualSlots/7/getTranslatedItemModules', 500, 'Slot gone');
    draw(slot({ id: 7, appSection: 'ITEM_LIST' }));
    fireEvent.click(screen.getByRole('button', { name: 'Primi' }));
    // The toast joins the response body and the status code, so 'Slot gone' with status 500 reads
    // 'Slot gone -> (500)'.
    await waitFor(() => expect(toasts()).toEqual([['error', 'Slot gone -> (500)']]));
  });

  it('opens nothing when it is gone before its load ends', async () => {
    const release = holdAnswers();
    const view = draw(slot({ appSection: 'MODULE', moduleId: 5 }));
    const pushes: unknown[] = [];
    // The observer is attached while the view is still mounted and records failed and completed
    // pushes alike, so an attempt to open the page would be noticed either way.
    view.navigator().addObserver({ didFailPush: (s) => pushes.push(s), didPush: (r) => pushes.push(r) });
    fireEvent.click(screen.getByRole('button', { name: 'Primi' }));
    await waitFor(() => expect(server.engine.requests).toHaveLength(1));
    view.unmount();
    // The answer is a valid section, one that could be opened, so the empty lists below come from
    // the tile being gone and not from a failed load.
    await act(async () => release({ status: 200, body: JSON.stringify({ id: 5, name: 'Primi' }) }));
    // A turn of the timer queue lets the remaining promise callbacks run; without it the check for
    // no pushes could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushes).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // With no `moduleId` there is nothing to ask for: no request goes out and the tile never stays
  // in its loading state.
  it('a module tile without a section gives only the haptic tick', async () => {
    draw(slot({ appSection: 'MODULE' }));
    const tile = screen.getByRole('button', { name: 'Primi' });
    fireEvent.click(tile);
    await waitFor(() => expect(haptics.vibrations).toHaveLength(1));
    expect(tile).toHaveAttribute('data-loading', 'false');
    expect(server.engine.requests).toEqual([]);
  });
});

describe('the tile look', () => {
  it('veils a full-bleed picture under texts, and not one inset by a margin', () => {
    // Picture and text are both set and no margin is given, which is the case that gets the veil.
    // The next test keeps the first two and adds a margin.
    draw(slot({ hasImage: true, backgroundImagePath: 'https://media.test/a.png', hasText: true, text: 'A' }));
    expect(screen.getByTestId('visual-slot-veil')).toBeInTheDocument();
    expect(screen.getByTestId('visual-slot-picture')).toBeInTheDocument();
  });

  it.each([
    ['a symmetric margin', { edgeInsetsSymmetric: { horizontal: 8, vertical: 4 } }],
    ['a margin of 6 all round', { edgeInsetsAll: 6 }],
  ])('has no veil with %s', (_what, margin) => {
    draw(
      slot({
        hasImage: true,
        backgroundImagePath: 'https://media.test/a.png',
        hasText: true,
        text: 'A',
        widgetMargin: margin,
      }),
    );
    expect(screen.queryByTestId('visual-slot-veil')).toBeNull();
  });

  it('draws title and subtitle in their own places, the title bold', () => {
    draw(
      slot({
        hasText: true,
        text: 'Menù',
        textPosition: 'TOP_LEFT',
        hasSubText: true,
        subText: 'Ogni giorno',
        subTextPosition: 'BOTTOM_RIGHT',
        textStyle: { size: 18, color: '#FFFFFF' },
      }),
    );
    const title = screen.getByText('Menù');
    // The style gives only size and colour, so the bold weight comes from the tile itself. A left
    // position becomes 'start', and the subtitle's right position becomes 'end'.
    expect(title).toHaveStyle({
      fontWeight: '700',
      fontSize: '18px',
      color: 'rgb(255, 255, 255)',
      textAlign: 'start',
    });
    expect(screen.getByText('Ogni giorno')).toHaveStyle({ textAlign: 'end' });
  });

  it('takes the layout primary colour without its own', () => {
    draw(slot({}));
    expect(screen.getByTestId('visual-slot-press')).toHaveStyle({ background: 'rgb(140, 28, 19)' });
  });
});

describe('built-in pictures', () => {
  // Login and loyalty are set separately, so a user can still hold a card code while the loyalty
  // login is off, as one case below needs.
  const withUser = (fields: Partial<ZarvoAppUser>, loyalty: boolean) => ({
    currentUser: { isLoggedIn: true, ...fields } as ZarvoAppUser,
    isLoyaltyLoggedIn: loyalty,
  });

  it.each([
    [
      'a fidelity tile for a guest shows the logo',
      'FIDELITY',
      { currentUser: undefined, isLoyaltyLoggedIn: false },
      'https://media.test/logo.png',
    ],
    [
      'a fidelity tile of a wallet user shows the card code',
      'FIDELITY',
      withUser({ loyaltyCardQrCode: 'https://media.test/qr.png' }, true),
      'https://media.test/qr.png',
    ],
    [
      'a fidelity tile of a wallet user without a code shows the logo',
      'FIDELITY',
      withUser({}, true),
      'https://media.test/logo.png',
    ],
    [
      'a code left from an ended wallet login is not shown',
      'FIDELITY',
      withUser({ loyaltyCardQrCode: 'https://media.test/qr.png' }, false),
      'https://media.test/logo.png',
    ],
    ['a profile tile shows none', 'PROFILE', withUser({}, true), null],
  ])('%s', (_what, section, account, expected) => {
    // Each slot also has a picture of its own, yet no case expects it: with `hasStandardImage` the
    // built-in choice wins, even when that choice is no picture at all.
    const s = slot({
      appSection: section,
      hasImage: true,
      hasStandardImage: true,
      backgroundImagePath: 'https://media.test/own.png',
    });
    expect(visualSlotPicture(s, trevola, account)).toBe(expected);
  });

  it('draws no picture on a profile tile with the built-in picture', () => {
    // The drawn tile takes the account from the service, unlike the direct calls above, which pass
    // it as an argument; hence the stub.
    vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
      currentUser: undefined,
      isLoyaltyLoggedIn: false,
    } as unknown as AuthService);
    draw(slot({ appSection: 'PROFILE', hasImage: true, hasStandardImage: true }));
    expect(screen.queryByTestId('visual-slot-picture')).toBeNull();
  });
});

describe('a swiper tile', () => {
  // Left as JSON because the swiper slot parses its slides along with itself. Name and text
  // differ, so the test can tell which one labels a slide.
  const slides = [
    homeSlotJson({ name: 'One', hasText: true, text: 'Uno', appSection: 'MODULE' }),
    homeSlotJson({ name: 'Two', hasText: true, text: 'Due' }),
  ];

  it('draws each slide as a tile, with one dot per slide', () => {
    draw(slot({ appSection: 'SWIPER', swiperVisualSlots: slides, hasAutoPlay: true }));
    // Exactly two tiles are found, so the swiper around them does not count as one, and their
    // labels come from the texts and not from the names One and Two.
    expect(screen.getAllByTestId('visual-slot-tile').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Uno',
      'Due',
    ]);
    expect(screen.getByTestId('visual-slot-swiper-dots').children).toHaveLength(2);
  });

  it('has no dots with one slide', () => {
    draw(slot({ appSection: 'SWIPER', swiperVisualSlots: slides.slice(0, 1) }));
    expect(screen.queryByTestId('visual-slot-swiper-dots')).toBeNull();
  });
});
