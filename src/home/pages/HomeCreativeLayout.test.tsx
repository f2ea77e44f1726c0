/*
 * Draws the home tab and the section chooser in a test app and checks what they show, fetch and
 * open. draw builds a layout from defaults plus overrides, while FakeServer answers the pods
 * request and records each path asked for. Navigation is checked through the route settings an
 * observer collects, not by rendering the target pages. The home-body element carries a generation
 * number that tells whether the column was built again. The final case registers the pages and
 * makes both of them from their arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts/services/AuthService';
import { ModulesSliderItem } from '../../catalogue/components/ModulesSliderItem';
import { FakeServer } from '../../catalogue/models/fixtures/fakeServer';
import { ModuleMenu } from '../../catalogue/models/ModuleMenu';
import { LangService } from '../../core/LangService';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { en } from '../../l10n/en';
import { ColorHelper, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { homePageJson, homeSlotJson, type Json } from '../../layout/models/fixtures/layoutJson';
import type { RouteSettings } from '../../navigation';
import { pageElement } from '../../navigation/fixtures/pageElement';
import { PageKeys } from '../../navigation/PageKeys';
import { colorOf } from '../../ui/fixtures/colorOf';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { PULL_TO_REFRESH_DISTANCE } from '../../ui/usePullToRefresh';
import { installCarouselDom } from '../components/fixtures/carouselDom';
import { HomeCreativeLayout } from './HomeCreativeLayout';
import { ModuleChoicePage } from './ModuleChoicePage';

const trevola = fakeTenant({ id: 101, name: 'Osteria del Borgo', linkId: 'DEMO000001' });
/**
 * The extra fields are spread last, so a case can override the order or the path as well as add a
 * caption.
 */
const image = (order: number, fields: Json = {}) => ({
  imageOrder: order,
  imagePath: `https://media.test/${order}.png`,
  ...fields,
});
/**
 * The 101 is the id of the tenant above; change both together, or the fake server has no answer
 * for the request.
 */
const PODS = 'trevolas/101/moduleMenuPods';

/**
 * Images and slots are listed with number 2 before number 1 on purpose, so a screen that ignored
 * the order fields would fail. The overrides are shallow: passing images replaces the whole list.
 */
function draw(home: Json = {}) {
  const view = renderInApp(() => <HomeCreativeLayout trevola={trevola} />, {
    ...KIT_LAYOUT,
    homeLayout: homePageJson({
      images: [
        image(2, { hasText: true, imageText: 'Secondo' }),
        image(1, { hasText: true, imageText: 'Primo', itemModuleId: 44 }),
      ],
      functionalPod: 'MODULES',
      searchBarHintText: 'Cerca un piatto',
      homeVisualSlots: [
        homeSlotJson({
          position: 2,
          name: 'Chi siamo',
          hasText: true,
          text: 'Chi siamo',
          appSection: 'INFO',
        }),
        homeSlotJson({ position: 1, name: 'Menù', hasText: true, text: 'Il menù', extendPositionX: 2 }),
      ],
      ...home,
    }),
  });
  // The observer joins after the first render, so the list holds only what the test itself
  // triggers.
  const pushes: RouteSettings[] = [];
  const record = { didFailPush: (s: RouteSettings) => pushes.push(s) };
  view.navigator().addObserver(record);
  return { ...view, pushes };
}

let server: FakeServer;
// A new server for each test starts with an empty list of paths, which the exact comparisons of
// server.paths below depend on.
beforeEach(() => {
  installCarouselDom();
  server = new FakeServer();
  server.on(PODS, 200, [
    { id: 1, name: 'Antipasti' },
    { id: 2, name: 'Primi' },
  ]);
  LangService.getInstance().setInitialLanguage(fakeTenant({ language: 'it' }));
});

describe('the home tab', () => {
  it('draws the carousel, the name, the pods, the search field and the grid from the layout', async () => {
    const { models } = draw();
    // Sorted by imageOrder: "Primo" has 1 and comes first although the layout lists it second.
    expect(screen.getAllByTestId('header-image').map((i) => i.getAttribute('aria-label'))).toEqual([
      'Primo',
      'Secondo',
    ]);
    expect(screen.getByTestId('header-carousel-dots').children).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Osteria del Borgo' })).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByRole('button', { name: 'Cerca un piatto' })).toBeInTheDocument();
    // Sorted by position, and labelled with the slot's text rather than its name: "Il menù", not
    // "Menù".
    expect(screen.getAllByTestId('visual-slot-tile').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Il menù',
      'Chi siamo',
    ]);
    // The pods arrive from the server after the first render, so this waits, while the layout's
    // own parts are there at once.
    expect(await screen.findByRole('button', { name: 'Antipasti' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: en.notifications })).toBeInTheDocument();
    // The layout's own lists keep their order.
    expect(models.themeProvider.layout?.homeLayout.images.map((i) => i.imageOrder)).toEqual([2, 1]);
  });

  it.each([
    ['one image: no dots, no turning, no loop', [image(1)], false],
    ['two images: dots, turning and loop', [image(1), image(2)], true],
  ])('%s', (_what, images, many) => {
    // Autoplay is on in both rows, so the row with one image shows that the number of images
    // overrides the setting.
    draw({ images, hasImagesAutoPlay: true });
    const carousel = screen.getByTestId('header-carousel');
    expect(carousel).toHaveAttribute('data-autoplay', String(many));
    expect(carousel).toHaveAttribute('data-loop', String(many));
    expect(screen.queryByTestId('header-carousel-dots') !== null).toBe(many);
  });

  it('hides the name, the pods without a pod kind, the search field and blank captions when told', () => {
    // The caption is switched on here but holds only spaces, so it is the blank text and not the
    // flag that hides it.
    draw({
      hasAppName: false,
      functionalPod: null,
      hasSearchBar: false,
      images: [image(1, { hasText: true, imageText: '   ' })],
    });
    expect(screen.queryByTestId('home-app-name')).toBeNull();
    expect(screen.queryByTestId('functional-pods')).toBeNull();
    expect(screen.queryByTestId('home-search-bar')).toBeNull();
    expect(screen.queryByTestId('header-image-caption')).toBeNull();
    // Without a pod kind the pods must not even be requested, which hiding them alone would not
    // prove.
    expect(server.paths).toEqual([]);
  });

  it('opens the search page, the item of an image, and an image full screen', async () => {
    // Image 1 carries itemModuleId 44 and opens that item; image 2 has no item, so a tap on it
    // opens the picture itself.
    const { pushes, navigator } = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Cerca un piatto' }));
    fireEvent.click(screen.getByRole('button', { name: 'Primo' }));
    const rootPushes: RouteSettings[] = [];
    // Joined just before the third tap, so this list says nothing about the first two pushes. It
    // shows that the gallery reaches the root navigator.
    navigator().root.addObserver({ didFailPush: (s) => rootPushes.push(s) });
    fireEvent.click(screen.getByRole('button', { name: 'Secondo' }));
    expect(pushes.map((p) => [p.name, p.arguments])).toEqual([
      [PageKeys.CustomSearchDelegate, { trevola }],
      [PageKeys.ItemModuleDialogFromId, { trevola, itemModuleId: 44 }],
      [PageKeys.SinglePhotoGalleryPage, { imagePath: 'https://media.test/2.png' }],
    ]);
    expect(rootPushes.map((p) => p.name)).toEqual([PageKeys.SinglePhotoGalleryPage]);
  });

  it('a pull far enough down builds the column again: the pods are fetched again', async () => {
    draw();
    // The first fetch has to finish before the pull, so that a second request can only come from
    // the refresh.
    await screen.findByRole('button', { name: 'Antipasti' });
    const scroller = screen.getByTestId('home-scroll');
    // A pull is the distance from this starting point: the finger travels twice
    // PULL_TO_REFRESH_DISTANCE, and at half speed the indicator covers it exactly once.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // The indicator moves half as far as the finger.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + 2 * PULL_TO_REFRESH_DISTANCE }] });
    expect(screen.getByTestId('home-refresh-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(scroller);
    // Still one request right after the release, because the rebuild waits for the next frame.
    expect(server.paths).toEqual([PODS]);
    // Too short a pull does nothing.
    await waitFor(() => expect(server.paths).toEqual([PODS, PODS]));
    expect(screen.queryByTestId('home-refresh-indicator')).toBeNull();
    expect(screen.getByTestId('home-body')).toHaveAttribute('data-generation', '1');
    // A refresh builds the column again on the next frame: frames run on a fake clock here.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // The finger moves 20 pixels, from 100 to 120, so the indicator moves 10 and stays short of
    // the distance. Advancing 100 ms lets any frame that was asked for run, so an unwanted rebuild
    // would show up instead of merely being late.
    try {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
      fireEvent.touchEnd(scroller);
      act(() => vi.advanceTimersByTime(100));
    } finally {
      // In finally, so that a failure above does not leave later tests with frames that never run.
      vi.useRealTimers();
    }
    expect(screen.getByTestId('home-body')).toHaveAttribute('data-generation', '1');
    expect(server.paths).toEqual([PODS, PODS]);
  });

  it('joins the account listeners while shown, and a login does not redraw it', () => {
    const account = AuthService.instance;
    // Both spies must be set before draw, since the listener is added while the page mounts. They
    // still call the real methods.
    const add = vi.spyOn(account.loginStateListeners, 'add');
    const dispose = vi.spyOn(account, 'dispose');
    const view = draw();
    expect(add).toHaveBeenCalledTimes(1);
    const listener = add.mock.calls[0]?.[0];
    // Called directly in place of a real login. The generation stays 0, so the column is not built
    // again and the pods are not fetched twice.
    listener?.onLoginStateChange();
    expect(screen.getByTestId('home-body')).toHaveAttribute('data-generation', '0');
    view.unmount();
    // The very listener that was added has to be handed back; passing a different object would
    // leave the first one registered after the page is gone.
    expect(dispose).toHaveBeenCalledWith(listener);
  });
});

describe('the section chooser', () => {
  it('lists one card per section under the title and opens a section with the list as siblings', () => {
    const sections = [new ModuleMenu({ id: 1, name: 'Antipasti' }), new ModuleMenu({ id: 2, name: 'Primi' })];
    const view = renderInApp(() => (
      <ModuleChoicePage moduleMenus={sections} title="SHOP" trevola={trevola} />
    ));
    const pushes: RouteSettings[] = [];
    view.navigator().addObserver({ didFailPush: (s) => pushes.push(s) });
    expect(screen.getByRole('heading', { name: 'SHOP' })).toBeInTheDocument();
    // textContent does not see CSS, so the capitals must be in the text itself and not come from a
    // text-transform style.
    expect(screen.getAllByTestId('module-choice-name').map((n) => n.textContent)).toEqual([
      'ANTIPASTI',
      'PRIMI',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'PRIMI' }));
    // The whole list goes along as siblings, including the section that was tapped. toMatchObject
    // lets the arguments hold further keys.
    expect(pushes[0]).toMatchObject({
      name: PageKeys.ModuleMenuScreen,
      arguments: { title: 'SHOP', siblings: sections },
    });
  });

  it.each([
    // White on the pale focus fill would read at 1.4:1, so the label takes a readable grey instead.
    [true, 0xffe7d7c1],
    [false, 0xffffffff],
  ])('a slider entry selected %s keeps its fill and a readable label', (selected, background) => {
    const onTap = vi.fn();
    renderInApp(() => (
      <ModulesSliderItem
        onTap={onTap}
        moduleMenu={new ModuleMenu({ name: 'Primi piatti' })}
        selected={selected}
      />
    ));
    const button = screen.getByRole('button', { name: 'PRIMI PIATTI' });
    // Colours are compared as numbers. The fill must be exact in both states, while the label is
    // held to a contrast ratio, so its shade may change as long as it stays readable.
    expect(colorOf(button, 'backgroundColor')).toBe(background);
    expect(ColorHelper.contrastRatio(colorOf(button), background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Only the unselected label has a fixed colour; the selected one is adjusted to its fill.
    if (!selected) expect(colorOf(button)).toBe(0xff000000);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('page registration', () => {
  it('makes the home tab and the section chooser from their page arguments', async () => {
    // Imported inside the test, so the page registry is loaded and filled only when this case
    // runs.
    const { registerPages } = await import('../../app/registerPages');
    const { PageRegistry } = await import('../../navigation');
    registerPages();
    expect(await pageElement(PageRegistry.create(PageKeys.HomeCreativeLayout, { trevola }))).toMatchObject({
      type: HomeCreativeLayout,
      props: { trevola },
    });
    // The page takes an object with a trevola key, not the bare tenant. The cast gets the wrong
    // shape past the type checker, and the arrow function lets expect catch the error, which is
    // thrown at once and not through a promise.
    expect(() => PageRegistry.create(PageKeys.HomeCreativeLayout, trevola as never)).toThrow(TypeError);
    const moduleMenus = [new ModuleMenu({ id: 1 })];
    // hideBack is not among the arguments given, so the false expected below is the default that
    // page creation fills in.
    expect(
      await pageElement(
        PageRegistry.create(PageKeys.ModuleChoicePage, { moduleMenus, title: 'SHOP', trevola }),
      ),
    ).toMatchObject({
      type: ModuleChoicePage,
      props: { moduleMenus, title: 'SHOP', trevola, hideBack: false },
    });
  });
});
