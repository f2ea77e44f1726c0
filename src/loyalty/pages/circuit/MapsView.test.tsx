/*
 * Tests the partner map against an in-memory geolocation and a faked phone layout. The first group
 * covers the position request, the centre, the markers as elements and the way from a marker to
 * the partner page. The second covers lists longer than `ELEMENT_MARKER_LIMIT`, whose markers are
 * painted on one canvas; there a recording 2D context shows what was drawn and `containerPoint`
 * works out where it should be. Most tests set the geolocation's answer first, then open the map
 * and wait until it is no longer pending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import L from 'leaflet';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '../../../l10n/en';
import { type MemoryGeolocation, platform } from '../../../platform';
import { fakePartner } from '../../models/fixtures/partnerCard';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { phoneLayout, renderCircuit } from './fixtures/circuitHarness';
import { ELEMENT_MARKER_LIMIT, MapsView } from './MapsView';
import { DEFAULT_CENTRE, POSITION_WAIT_MS } from './usePartnerPosition';

const ROME = { latitude: 41.9, longitude: 12.5 };
/**
 * Alfa and Beta share one point on purpose: the tests on stacking order and on taps rely on it.
 */
const A = fakePartner({ id: 1, name: 'Alfa', latitude: 45.0, longitude: 9.0 });
const B = fakePartner({ id: 2, name: 'Beta', latitude: 45.0, longitude: 9.0 });
const C = fakePartner({
  id: 3,
  name: 'Gamma',
  latitude: 44.0,
  longitude: 11.0,
  image: 'http://plain.example.com/c.png',
});

const geo = () => platform().geolocation as MemoryGeolocation;
let restore: () => void;
beforeAll(() => {
  restore = phoneLayout();
});
afterAll(() => restore());
// One test switches to fake timers, and the request counter belongs to the shared platform object,
// so both are put back for the next test.
afterEach(() => {
  vi.useRealTimers();
  geo().requests = 0;
});

/**
 * Both are filled in when `Host` draws, so they do nothing until a map has been opened. They must
 * be called inside `act`.
 */
let setList: (partners: readonly ZarvoPartner[]) => void = () => undefined;
let redraw: () => void = () => undefined;
/** The map as the backdrop draws it: a new copy of the list at every redraw. */
function Host({ initial }: { initial: readonly ZarvoPartner[] }) {
  const [partners, setPartners] = useState(initial);
  const [, setTick] = useState(0);
  setList = setPartners;
  redraw = () => setTick((t) => t + 1);
  return <MapsView partners={[...partners]} />;
}

const map = () => screen.getByTestId('circuit-map');
const leaflet = () => map().querySelector<HTMLElement>('.leaflet-container')!;
const markers = () => [...map().querySelectorAll<HTMLElement>('.circuit-marker')];
/**
 * The map counts as ready when its position request is settled, whether with a position or with
 * the default centre.
 */
const ready = () => waitFor(() => expect(map().dataset.pending).toBe('false'));

async function openMap(partners: readonly ZarvoPartner[] = [A, B, C]) {
  const view = renderCircuit(() => <Host initial={partners} />);
  await ready();
  return view;
}

describe('the partner map', () => {
  it('asks for the position once when it appears, not at each redraw of the menu animation', async () => {
    geo().grant(ROME);
    await openMap();
    // Each redraw hands over a new array with the same partners. A map that compared arrays by
    // identity would ask 31 times instead of once.
    for (let tick = 0; tick < 30; tick++) act(() => redraw());
    expect(geo().requests).toBe(1);
    expect(leaflet().dataset.zoom).toBe('7');
    expect(leaflet().dataset.centre).toBe('41.90000,12.50000');
  });

  it('asks again with the spinner when the list changes', async () => {
    geo().grant(ROME);
    await openMap();
    // Held back only after the first answer, so the second request stays open long enough to see
    // the spinner.
    geo().hold();
    act(() => setList([A]));
    expect(screen.getByTestId('map-progress')).toBeInTheDocument();
    expect(geo().requests).toBe(2);
    act(() => geo().release({ kind: 'position', position: ROME }));
    await ready();
    expect(screen.queryByTestId('map-progress')).toBeNull();
    expect(markers()).toHaveLength(1);
  });

  it('opens on the default centre when the position is refused', async () => {
    geo().deny();
    await openMap();
    expect(leaflet().dataset.centre).toBe(
      `${DEFAULT_CENTRE.latitude.toFixed(5)},${DEFAULT_CENTRE.longitude.toFixed(5)}`,
    );
  });

  it('stops waiting after 10 s and opens on the default centre', async () => {
    // Set before rendering, so that the map's timeout is created on the fake clock. The test also
    // renders directly instead of through `openMap`, whose waiting needs time to pass.
    vi.useFakeTimers();
    geo().hold();
    renderCircuit(() => <Host initial={[A]} />);
    expect(screen.getByTestId('map-progress')).toBeInTheDocument();
    // One millisecond short of the limit the map must still be waiting; the next one ends it. The
    // async `act` lets promises settle as well.
    await act(async () => vi.advanceTimersByTime(POSITION_WAIT_MS - 1));
    expect(map().dataset.pending).toBe('true');
    await act(async () => vi.advanceTimersByTime(1));
    expect(map().dataset.pending).toBe('false');
    expect(leaflet().dataset.centre).toBe(
      `${DEFAULT_CENTRE.latitude.toFixed(5)},${DEFAULT_CENTRE.longitude.toFixed(5)}`,
    );
  });

  it('recentres on the position at zoom 7', async () => {
    geo().grant(ROME);
    await openMap();
    // Zooming around a point away from the middle changes the zoom and the centre together, so the
    // button has both to restore.
    fireEvent.dblClick(leaflet(), { clientX: 50, clientY: 50 });
    await waitFor(() => expect(leaflet().dataset.zoom).toBe('8'));
    expect(leaflet().dataset.centre).not.toBe('41.90000,12.50000');
    fireEvent.click(screen.getByRole('button', { name: en.circuit_recentre }));
    expect(leaflet().dataset.zoom).toBe('7');
    expect(leaflet().dataset.centre).toBe('41.90000,12.50000');
  });

  it('draws one marker per partner in list order; two at one point are both there, the later on top', async () => {
    geo().grant(ROME);
    await openMap();
    expect(markers().map((m) => m.dataset.partner)).toEqual(['1', '2', '3']);
    const [first, second, plain] = markers();
    // The wrapper that Leaflet positions is the marker's parent, so equal transforms mean the same
    // place on the map.
    expect(first!.parentElement!.style.transform).toBe(second!.parentElement!.style.transform);
    // Later in the pane is drawn over: the pane stacks its markers in the order added.
    expect(
      first!.parentElement!.compareDocumentPosition(second!.parentElement!) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(first!.style.backgroundImage).toBe('url("https://media.example.com/p1.png")');
    // Only https pictures: the other stays a white circle.
    expect(plain!.style.backgroundImage).toBe('');
    expect(first!.dataset.cacheKey).toBe('partner_1');
  });

  it('a marker opens the dialog; Details pops it and pushes the partner page in one step', async () => {
    geo().grant(ROME);
    const { names, navigator } = await openMap();
    // The second marker is Beta, which lies on top of Alfa.
    fireEvent.click(markers()[1]!.parentElement!);
    const dialog = await screen.findByTestId('partner-map-dialog');
    expect(within(dialog).getByRole('heading', { name: 'Beta' })).toBeInTheDocument();
    expect(names()).toEqual(['page:/', 'dialog:']);
    fireEvent.click(within(dialog).getByRole('button', { name: en.details }));
    await screen.findByTestId('partner-route');
    expect(names()).toEqual(['page:/', 'page:/partner']);
    // Compared by identity: `Host` copies the array but not the partners in it, so the route must
    // receive the very object from the list.
    expect(navigator().routes[1]?.arguments).toBe(B);
  });
});

/** A 2D context that notes where each canvas drew what. */
function recordingCanvases() {
  // One list of drawings per canvas, since other canvases may ask for a context too.
  const drawn = new Map<HTMLCanvasElement, Array<{ x: number; y: number }>>();
  // A plain `function`, because the canvas is reached through `this`, which an arrow function
  // would not receive.
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    const calls: Array<{ x: number; y: number }> = [];
    drawn.set(this, calls);
    const noop = () => undefined;
    // Holds just the methods listed; drawing code that calls another one fails here with a
    // TypeError until it is added.
    return {
      canvas: this,
      setTransform: noop,
      // Clearing empties the record, so it holds what is on the canvas now and not the sum of all
      // drawings.
      clearRect: () => calls.splice(0),
      scale: noop,
      beginPath: noop,
      arc: noop,
      fill: noop,
      drawImage: (_: unknown, x: number, y: number) => calls.push({ x, y }),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  const mapCanvas = () => map().querySelector<HTMLCanvasElement>('canvas.circuit-marker-canvas');
  // `drawImage` receives the upper left corner of a marker's picture, and adding 19 gives its
  // centre: a picture drawn at (100, 50) is centred on (119, 69).
  return {
    restore: () => spy.mockRestore(),
    mapCanvas,
    /** The centres of the markers drawn on the map's canvas, in the order drawn. */
    centres: () => (drawn.get(mapCanvas()!) ?? []).map(({ x, y }) => ({ x: x + 19, y: y + 19 })),
  };
}

/** Where a point lies in the map's container at a zoom, with the map of 390 × 700 centred there. */
function containerPoint(point: { latitude: number; longitude: number }, centre: string, zoom: number) {
  const [lat, lng] = centre.split(',').map(Number);
  const crs = L.CRS.EPSG3857;
  // Projects the centre to pixels and goes back half the map's size, 195 and 350, to its upper
  // left corner. The corner is rounded as Leaflet rounds its pixel origin; without that the
  // results could be off by a fraction of a pixel.
  const origin = crs.latLngToPoint(L.latLng(lat!, lng!), zoom).subtract(L.point(195, 350)).round();
  return crs.latLngToPoint(L.latLng(point.latitude, point.longitude), zoom).subtract(origin);
}

describe('the partner map of a long circuit', () => {
  // Far from Rome, off the map at zoom 7: only the partners near the centre are drawn.
  const far = Array.from({ length: ELEMENT_MARKER_LIMIT }, (_, i) =>
    fakePartner({ id: 100 + i, name: `Far ${i}`, latitude: 10, longitude: 100 }),
  );
  const near = [
    fakePartner({ id: 1, name: 'Alfa', latitude: 41.95, longitude: 12.45 }),
    fakePartner({ id: 2, name: 'Beta', latitude: 41.95, longitude: 12.45 }),
    fakePartner({ id: 3, name: 'Gamma', latitude: 41.7, longitude: 12.8 }),
  ];
  // The near partners stand in the middle of the list, so their place in it differs from their
  // place among the markers in view.
  const LONG = [...far.slice(0, 100), ...near, ...far.slice(100)];
  let canvases: ReturnType<typeof recordingCanvases>;
  // The fake context has to be in place before the map creates its canvas.
  beforeEach(() => {
    canvases = recordingCanvases();
  });
  afterEach(() => canvases.restore());

  // The two counts lie on either side of the switch: at the limit itself the markers are still
  // elements, one more brings the canvas.
  it.each([
    [ELEMENT_MARKER_LIMIT, 'elements'],
    [ELEMENT_MARKER_LIMIT + 1, 'one canvas'],
  ])('draws %i partners as %s', async (count, _) => {
    geo().grant(ROME);
    await openMap(LONG.slice(0, count));
    const canvas = canvases.mapCanvas();
    if (count <= ELEMENT_MARKER_LIMIT) {
      expect(markers()).toHaveLength(count);
      expect(canvas).toBeNull();
    } else {
      expect(markers()).toHaveLength(0);
      expect(canvas).not.toBeNull();
      // The attribute counts the whole list, including partners out of view that are not painted.
      expect(leaflet().dataset.markers).toBe(String(count));
    }
  });

  it('draws the markers in view in list order, leaving out one wholly under a later one, and keeps them while the list is only drawn again', async () => {
    geo().grant(ROME);
    await openMap(LONG);
    const centre = leaflet().dataset.centre!;
    // Alfa lies under Beta, at the same point.
    const expected = near.slice(1).map((p) => containerPoint(p, centre, 7));
    // The canvas reaches 30 % past the view on each side.
    const onCanvas = expected.map((p) => ({ x: p.x + 0.3 * 390, y: p.y + 0.3 * 700 }));
    // The canvas begins 0.3 × 390 = 117 px left of and 0.3 × 700 = 210 px above the container, so
    // a marker at (195, 350) in the container is expected at (312, 560) on the canvas. Drawing
    // happens at whole pixels, hence the rounding.
    expect(canvases.centres()).toEqual(onCanvas.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })));
    const canvas = canvases.mapCanvas();
    for (let tick = 0; tick < 10; tick++) act(() => redraw());
    expect(canvases.mapCanvas()).toBe(canvas);
    // The same partners in another order count as a new list, and a new canvas element is expected
    // for it.
    act(() => setList(near.concat(far)));
    await ready();
    expect(canvases.mapCanvas()).not.toBe(canvas);
  });

  it('a tap on a marker opens its dialog; of two at one point, the later one', async () => {
    geo().grant(ROME);
    await openMap(LONG);
    const at = containerPoint(near[0]!, leaflet().dataset.centre!, 7);
    // About 8.5 px from the centre, still on the marker. The point is taken from Alfa, yet the
    // dialog must be Beta's, as Beta comes later in the list and covers it.
    fireEvent.click(leaflet(), { clientX: at.x + 6, clientY: at.y - 6 });
    const dialog = await screen.findByTestId('partner-map-dialog');
    expect(within(dialog).getByRole('heading', { name: 'Beta' })).toBeInTheDocument();
  });

  it('a tap beside every marker opens nothing', async () => {
    geo().grant(ROME);
    await openMap(LONG);
    const at = containerPoint(near[2]!, leaflet().dataset.centre!, 7);
    // At 16 px to the right or below, the tap must miss, although the marker's picture reaches 19
    // px from its centre.
    fireEvent.click(leaflet(), { clientX: at.x + 16, clientY: at.y });
    fireEvent.click(leaflet(), { clientX: at.x, clientY: at.y + 16 });
    expect(screen.queryByTestId('partner-map-dialog')).toBeNull();
  });

  it('after a zoom the markers are drawn at their new places, and a tap there finds them', async () => {
    geo().grant(ROME);
    await openMap(LONG);
    fireEvent.dblClick(leaflet(), { clientX: 50, clientY: 50 });
    await waitFor(() => expect(leaflet().dataset.zoom).toBe('8'));
    // The centre is read again after the zoom, because zooming at (50, 50) has moved it; the old
    // one would give a wrong place.
    const at = containerPoint(near[2]!, leaflet().dataset.centre!, 8);
    fireEvent.click(leaflet(), { clientX: at.x, clientY: at.y });
    const dialog = await screen.findByTestId('partner-map-dialog');
    expect(within(dialog).getByRole('heading', { name: 'Gamma' })).toBeInTheDocument();
  });
});
