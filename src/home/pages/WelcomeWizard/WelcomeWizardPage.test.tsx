/*
 * Opens the welcome wizard from JSON layouts and checks which slides it builds, in what order and
 * with which fallbacks, and then how its dialog behaves. The opening helper loads the preferences,
 * renders the page and waits for the wizard, so a test body starts with the dialog already
 * showing. Slides are identified by their test ids in document order. The dialog tests watch the
 * root navigator's route list, where the wizard is a page route with a dialog route on top.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../../../accounts/services/AuthService';
import { buildSettings } from '../../../core/BuildSettings';
import { PreferenceKeys } from '../../../core/storage/PreferenceKeys';
import { TrevolaBO } from '../../../core/tenant/TrevolaBO';
import { ColorHelper, ICON_CONTRAST } from '../../../layout/ColorHelper';
import { homePageJson, homeSlotJson, type Json } from '../../../layout/models/fixtures/layoutJson';
import { dispatchBack } from '../../../navigation';
import { type MemoryPlatform, platform } from '../../../platform';
import { MemoryHaptics } from '../../../platform/haptics/MemoryHaptics';
import { colorOf } from '../../../ui/fixtures/colorOf';
import { KIT_LAYOUT } from '../../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { namedTestRoutes, renderRoot, tenant } from '../../components/fixtures/shellTestKit';
import { WelcomeWizardPage } from './WelcomeWizardPage';

const memory = () => platform() as MemoryPlatform;
const parent = () => tenant([], { children: [tenant(), tenant()] });
let haptics: MemoryHaptics;

// With the account facade reset nobody is signed in, which the login case below relies on. The
// fresh haptics port makes the recorded vibrations belong to the current test alone.
beforeEach(() => {
  AuthService.resetInstance();
  haptics = new MemoryHaptics();
  HapticFeedbackService.getInstance().setPort(haptics);
});

/**
 * Without a wizard argument the key is left out altogether, while an empty object would still
 * count as a section. The home layout is always supplied, because the slides draw on it too.
 */
function wizardLayout(wizard: Json | undefined, home: Json = {}): Json {
  return { ...KIT_LAYOUT, homeLayout: homePageJson(home), ...(wizard ? { welcomeWizard: wizard } : {}) };
}

/**
 * The wizard is awaited because it is a dialog opened by the page and not part of the page's own
 * output. The default routes cover both places the start button can lead to; a test may pass its
 * own factory to make opening fail.
 */
async function openWizard(
  argument: TrevolaBO,
  layout: Json = wizardLayout(undefined),
  routes = namedTestRoutes(['/home', '/login']),
) {
  await memory().preferences.load();
  const app = renderRoot(() => <WelcomeWizardPage argument={argument} />, { layout, routes });
  await screen.findByTestId('welcome-wizard');
  return app;
}

/**
 * A selector query returns elements in document order, so this list is also the order in which the
 * slides are swiped.
 */
const slides = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.welcome-slide')).map((s) => s.dataset.testid);
const slide = (name: string) => screen.getByTestId(`welcome-slide-${name}`);

describe('the slides', () => {
  // The rows are evaluated while tests are being collected, before beforeEach has run, so the
  // tenant helper must work without that setup.
  it.each([
    ['a multi-vendor parent', parent(), ['multi-vendor', 'welcome', 'explore']],
    ['any other tenant', tenant(), ['welcome', 'explore']],
  ])('without a wizard section, for %s', async (_, trevola, expected) => {
    await openWizard(new TrevolaBO(trevola));
    expect(slides()).toEqual(expected.map((s) => `welcome-slide-${s}`));
    // Blank texts fall back to the built-in ones.
    expect(slide('welcome')).toHaveTextContent('Order what you prefer without');
  });

  it('for a parent, the title shows on the multi-vendor slide only', async () => {
    // The home template slide is switched off here and in several tests below, because a wizard
    // section includes it unless told otherwise.
    await openWizard(
      new TrevolaBO(parent()),
      wizardLayout({ title: 'Benvenuto!', hasHomeTemplateSlide: false }),
    );
    expect(within(slide('multi-vendor')).getByRole('heading')).toHaveTextContent('Benvenuto!');
    expect(within(slide('multi-vendor')).getByText('Choose the location nearest to you')).toBeInTheDocument();
    expect(within(slide('welcome')).queryByRole('heading')).toBeNull();
  });

  it('without titles the welcome icon is large', async () => {
    await openWizard(new TrevolaBO(tenant()), wizardLayout({ hasTitle: false, hasHomeTemplateSlide: false }));
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.getByTestId('welcome-slide-icon')).toHaveAttribute('data-size', '80');
  });

  it('with a title the welcome icon is smaller and the title defaults when blank', async () => {
    // Two spaces count as blank, so the built-in title appears. The slide still has a title, which
    // is what selects the icon size of 56 over 80.
    await openWizard(new TrevolaBO(tenant()), wizardLayout({ title: '  ', hasHomeTemplateSlide: false }));
    expect(within(slide('welcome')).getByRole('heading')).toHaveTextContent('Welcome to our app!');
    expect(screen.getByTestId('welcome-slide-icon')).toHaveAttribute('data-size', '56');
  });

  it('shows custom slides in the order of the list, an unknown icon leaving only the text', async () => {
    await openWizard(
      new TrevolaBO(tenant()),
      wizardLayout({
        hasHomeTemplateSlide: false,
        slideList: [
          { position: 3, text: 'Third by position', icon: 'tags' },
          { position: 1, text: 'First by position', icon: 'noSuchIcon' },
          { position: 2, text: 'Second by position' },
        ],
      }),
    );
    const custom = screen.getAllByTestId('welcome-slide-custom');
    // The positions 3, 1, 2 are ignored and the list order wins, unlike the home miniature, which
    // does sort by position.
    expect(custom.map((c) => c.textContent)).toEqual([
      'Third by position',
      'First by position',
      'Second by position',
    ]);
    // Counts the icon elements per slide: the known name draws one, while the unknown name and the
    // missing one draw none, since a custom slide has no fallback glyph.
    expect(custom.map((c) => c.querySelectorAll('i').length)).toEqual([1, 0, 0]);
  });

  it('the home miniature draws the slots by position without reordering the layout', async () => {
    const layout = wizardLayout(
      { homeTemplateText: 'Tutto in una pagina' },
      {
        visualSlotColumns: 2,
        homeVisualSlots: [
          homeSlotJson({ position: 2, backgroundColor: '#00FF00' }),
          homeSlotJson({ position: 1, extendPositionX: 2, backgroundColor: '#FF0000' }),
        ],
      },
    );
    await openWizard(new TrevolaBO(tenant()), layout);
    expect(slides()).toEqual([
      'welcome-slide-welcome',
      'welcome-slide-home-template',
      'welcome-slide-explore',
    ]);
    const cells = screen.getAllByTestId('welcome-miniature-slot');
    // The slot with position 2 is listed first, yet red (position 1) comes before green (position
    // 2), so the cells follow the position and not the list.
    expect(cells.map((c) => getComputedStyle(c).backgroundColor)).toEqual([
      'rgb(255, 0, 0)',
      'rgb(0, 255, 0)',
    ]);
    expect(slide('home-template')).toHaveTextContent('Tutto in una pagina');
  });

  it.each([
    [true, true],
    [false, false],
  ])('a home page with the search bar %s shows the search picture %s', async (hasSearchBar, shown) => {
    // The search text is configured in both rows, so its absence in the second comes from the home
    // page having no search bar and not from a missing text.
    await openWizard(new TrevolaBO(tenant()), wizardLayout({ searchText: 'Cerca qui' }, { hasSearchBar }));
    expect(screen.queryByTestId('welcome-search-picture') !== null).toBe(shown);
    expect(screen.queryByText('Cerca qui') !== null).toBe(shown);
  });
});

describe('the dialog', () => {
  it('keeps the pale focus colour as the start fill, with its label and the current dot readable', async () => {
    await openWizard(new TrevolaBO(tenant()));
    const label = within(slide('explore')).getByText('Start exploring');
    // The fill sits on the label's parent element. It must be the configured colour unchanged,
    // although white on it has a contrast of only about 1.4 to 1, so the label is measured
    // separately.
    const fill = colorOf(label.parentElement!, 'backgroundColor');
    expect(fill).toBe(0xffe7d7c1);
    expect(ColorHelper.contrastRatio(colorOf(label), fill)).toBeGreaterThanOrEqual(ICON_CONTRAST);
    const current = screen.getByTestId('welcome-dots').querySelector('[aria-current="step"] > *')!;
    const dot = colorOf(current, 'backgroundColor');
    // On the white card the same pale colour would hardly show, so the dot must differ from the
    // fill and reach the icon contrast.
    expect(dot).not.toBe(0xffe7d7c1);
    expect(ColorHelper.contrastRatio(dot, 0xffffffff)).toBeGreaterThanOrEqual(ICON_CONTRAST);
  });

  it('is marked as shown when it opens, and neither back nor a tap outside closes it', async () => {
    const app = await openWizard(new TrevolaBO(tenant()));
    // The flag is stored asynchronously, hence the wait. It is written on opening and not on
    // leaving, so nothing has been tapped at this point.
    await waitFor(() =>
      expect(
        memory().preferences.getBool(
          PreferenceKeys.welcomeWizardShown(buildSettings.buildTrevolaLinkId).text,
        ),
      ).toBe(true),
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    let handled = false;
    await act(async () => {
      handled = await dispatchBack(app.root());
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('welcome-wizard')).toBeInTheDocument();
    // Both routes are still there: the wizard's page and the dialog above it.
    expect(app.root().routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  // Login is demanded only of a tenant without children. The parent in the last row carries the
  // same requirement but still goes to the home route.
  it.each([
    ['a tenant without required login', '/home', tenant()],
    ['a tenant requiring login, nobody signed in', '/login', tenant(['LOGIN_REQUIRED'])],
    [
      'a multi-vendor parent requiring login',
      '/home',
      tenant(['LOGIN_REQUIRED'], { children: [tenant(), tenant()] }),
    ],
  ])('the start button of %s replaces the wizard page by %s', async (_, route, trevola) => {
    const argument = new TrevolaBO(trevola, { disableBack: true, showWelcomeBack: true });
    const app = await openWizard(argument);
    fireEvent.click(within(slide('explore')).getByRole('button', { name: 'Start exploring' }));
    // A single remaining name proves that the wizard's page and its dialog are both gone, so back
    // cannot return to them.
    await waitFor(() => expect(app.root().routes.map((r) => r.name)).toEqual([route]));
    // Compared by identity: the next route receives the very object the wizard was given, along
    // with flags such as showWelcomeBack.
    expect(app.root().topRoute?.arguments).toBe(argument);
    await waitFor(() => expect(haptics.vibrations).toHaveLength(1));
  });

  it('keeps the wizard when the next route cannot open, and the button still works', async () => {
    // The route factory answers null for any name, so the push that follows the start button
    // fails.
    const app = await openWizard(new TrevolaBO(tenant()), wizardLayout(undefined), () => null);
    const failed: Array<string | undefined> = [];
    app.root().addObserver({ didFailPush: (settings) => failed.push(settings.name) });
    const start = within(slide('explore')).getByRole('button', { name: 'Start exploring' });
    fireEvent.click(start);
    // Waiting for the first failure before tapping again shows that the button recovers after a
    // failed attempt. The second entry in the list could not appear if the first tap had left it
    // blocked.
    await waitFor(() => expect(failed).toEqual(['/home']));
    fireEvent.click(start);
    await waitFor(() => expect(failed).toEqual(['/home', '/home']));
    expect(app.root().routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});
