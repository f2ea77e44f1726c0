import L from 'leaflet';
import { LoadImage } from '../../../ui/LoadImage';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { MarkerSprites, SPRITE_MARGIN, type Sprite } from './markerSprites';

export const MARKER_SIZE = 30;
const RADIUS = MARKER_SIZE / 2;
/** How far past the view, as a share of its size, the canvas draws, so a short drag shows no edge. */
const PADDING = 0.3;
/** Pictures that arrive one after another are drawn together, at most this often. */
const PICTURE_REDRAW_MS = 400;
/** A marker's pixel as one number: the canvas is far smaller than the span. */
const KEY_OFFSET = 64;
const KEY_SPAN = 1 << 16;

/**
 * The partners' markers drawn on one canvas: a white disc with the partner's picture per partner, in
 * list order so the later one lies on top, as the element markers look. Thousands of element
 * markers make every pan and zoom frame lay out and composite each of them; the canvas moves with
 * the map as one picture and is drawn again when the view settles, when a drag passes its edge or
 * when pictures arrive. Made once per partner list: the points are projected here, and a tap finds
 * its partner among the markers drawn.
 */
export class PartnerMarkerCanvas extends L.Layer {
  private readonly partners: readonly ZarvoPartner[];
  private readonly onTap: (partner: ZarvoPartner) => void;
  private readonly sprites: MarkerSprites;
  /** Each partner's point in the map's pixels at zoom 0, x then y. */
  private readonly world: Float64Array;
  /** The distinct pictures (https only), and which one each partner shows (-1: none). */
  private readonly pictures: string[] = [];
  private readonly pictureOf: Int32Array;
  private canvas: HTMLCanvasElement | null = null;
  private context: CanvasRenderingContext2D | null = null;
  /** The canvas's place in layer points and the view it was drawn for. */
  private origin = L.point(0, 0);
  private size = L.point(0, 0);
  private drawnCentre = L.latLng(0, 0);
  private drawnZoom = 0;
  /** The markers of the last drawing, bottom first: their partners and their centres on the canvas. */
  private drawn = { count: 0, index: new Int32Array(0), x: new Float32Array(0), y: new Float32Array(0) };
  private zooming = false;
  /** Scaled or shifted for a zoom on the way since it was drawn. */
  private canvasMoved = false;
  private frame = 0;
  private pictureTimer: ReturnType<typeof setTimeout> | undefined;
  private hovered = false;
  /** One listener for every picture this layer waits for. */
  private readonly pictureListener = () => this.pictureArrived();

  constructor(
    partners: readonly ZarvoPartner[],
    onTap: (partner: ZarvoPartner) => void,
    sprites: MarkerSprites = MarkerSprites.shared(),
  ) {
    super();
    this.options.pane = 'markerPane';
    this.partners = partners;
    this.onTap = onTap;
    this.sprites = sprites;
    const crs = L.CRS.EPSG3857;
    this.world = new Float64Array(partners.length * 2);
    this.pictureOf = new Int32Array(partners.length);
    const seen = new Map<string, number>();
    partners.forEach((partner, i) => {
      const point = crs.latLngToPoint(L.latLng(partner.latitude, partner.longitude), 0);
      this.world[2 * i] = point.x;
      this.world[2 * i + 1] = point.y;
      let picture = seen.get(partner.image);
      if (picture === undefined) {
        picture = LoadImage.isValidUrl(partner.image) ? this.pictures.push(partner.image) - 1 : -1;
        seen.set(partner.image, picture);
      }
      this.pictureOf[i] = picture;
    });
  }

  override onAdd(map: L.Map): this {
    const canvas = document.createElement('canvas');
    // Leaflet's zoom animation scales the canvas from its top left corner.
    canvas.className = 'leaflet-zoom-animated circuit-marker-canvas';
    this.canvas = canvas;
    this.context = canvas.getContext('2d');
    this.getPane()?.appendChild(canvas);
    this.update(map);
    return this;
  }

  override onRemove(map: L.Map): this {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.pictureTimer);
    this.canvas?.remove();
    this.canvas = null;
    this.context = null;
    delete map.getContainer().dataset.markers;
    return this;
  }

  override getEvents() {
    return {
      viewreset: this.onViewReset,
      zoom: this.onZoom,
      zoomanim: this.onZoomAnimation,
      zoomend: this.onZoomEnd,
      move: this.onMove,
      moveend: this.onMoveEnd,
      click: this.onClick,
      mousemove: this.onMouseMove,
    } as unknown as Record<string, L.LeafletEventHandlerFn>;
  }

  /** The partner whose marker lies under a point of the map's container, the topmost one. */
  partnerAt(containerPoint: L.Point): ZarvoPartner | undefined {
    if (!this._map) return undefined;
    const point = this._map.containerPointToLayerPoint(containerPoint).subtract(this.origin);
    const { count, index, x, y } = this.drawn;
    for (let k = count - 1; k >= 0; k--) {
      const dx = point.x - x[k]!;
      const dy = point.y - y[k]!;
      if (dx * dx + dy * dy <= RADIUS * RADIUS) return this.partners[index[k]!];
    }
    return undefined;
  }

  private onViewReset() {
    this.update(this._map);
    this.transform(this.drawnCentre, this.drawnZoom);
  }

  /** A zoom without animation (a pinch as it goes): the drawn canvas is scaled until it settles. */
  private onZoom() {
    this.transform(this._map.getCenter(), this._map.getZoom());
  }

  private onZoomAnimation(event: L.ZoomAnimEvent) {
    this.zooming = true;
    this.transform(event.center, event.zoom);
  }

  private onZoomEnd() {
    this.zooming = false;
  }

  /** A drag that ended inside what was drawn leaves the drawing as it is: only a new zoom or view needs another. */
  private onMoveEnd() {
    const map = this._map;
    if (map.getZoom() === this.drawnZoom && this.covers(map) && !this.canvasMoved) return;
    this.update(map);
  }

  /** The view lies wholly on the drawn canvas. */
  private covers(map: L.Map): boolean {
    const view = map.containerPointToLayerPoint([0, 0]);
    const end = view.add(map.getSize());
    const far = this.origin.add(this.size);
    return view.x >= this.origin.x && view.y >= this.origin.y && end.x <= far.x && end.y <= far.y;
  }

  /** Dragged past what was drawn: drawn again for the new view at the next frame. */
  private onMove() {
    if (this.zooming || this.frame !== 0) return;
    const map = this._map;
    if (!this.covers(map)) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        if (this._map && !this.zooming) this.update(this._map);
      });
    }
  }

  private onClick(event: L.LeafletMouseEvent) {
    const partner = this.partnerAt(event.containerPoint);
    if (partner) this.onTap(partner);
  }

  private onMouseMove(event: L.LeafletMouseEvent) {
    const over = this.partnerAt(event.containerPoint) !== undefined;
    if (over === this.hovered || !this.canvas) return;
    this.hovered = over;
    this.canvas.classList.toggle('leaflet-interactive', over);
  }

  /** Places the canvas over the view and its margin and draws the markers there. */
  private update(map: L.Map) {
    const canvas = this.canvas;
    if (!canvas || this.zooming) return;
    const view = map.getSize();
    this.origin = map.containerPointToLayerPoint(view.multiplyBy(-PADDING)).round();
    this.size = view.multiplyBy(1 + 2 * PADDING).round();
    this.drawnCentre = map.getCenter();
    this.drawnZoom = map.getZoom();
    this.canvasMoved = false;
    L.DomUtil.setPosition(canvas, this.origin);
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    const width = Math.round(this.size.x * ratio);
    const height = Math.round(this.size.y * ratio);
    // The same size keeps its bitmap (drawing clears it): a new one is megabytes at every move.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${this.size.x}px`;
      canvas.style.height = `${this.size.y}px`;
    }
    this.draw(map, ratio);
  }

  private draw(map: L.Map, ratio: number) {
    const context = this.context;
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const scale = map.getZoomScale(this.drawnZoom, 0);
    const pixelOrigin = map.getPixelOrigin();
    const left = pixelOrigin.x + this.origin.x;
    const top = pixelOrigin.y + this.origin.y;
    const reach = RADIUS + SPRITE_MARGIN;
    const n = this.partners.length;
    if (this.drawn.index.length < n) {
      this.drawn = { count: 0, index: new Int32Array(n), x: new Float32Array(n), y: new Float32Array(n) };
    }
    const { index, x: xs, y: ys } = this.drawn;
    let count = 0;
    for (let i = 0; i < n; i++) {
      // Whole pixels, as element markers are placed.
      const x = Math.round(this.world[2 * i]! * scale - left);
      const y = Math.round(this.world[2 * i + 1]! * scale - top);
      if (x < -reach || y < -reach || x > this.size.x + reach || y > this.size.y + reach) continue;
      index[count] = i;
      xs[count] = x;
      ys[count] = y;
      count++;
    }
    // A marker with a later one on the very same pixel is wholly covered: it is not drawn. Partners
    // crowd a town so that, zoomed out, most of them share a pixel with another.
    const covered = new Uint8Array(count);
    const taken = new Set<number>();
    for (let k = count - 1; k >= 0; k--) {
      const key = (xs[k]! + KEY_OFFSET) * KEY_SPAN + ys[k]! + KEY_OFFSET;
      if (taken.has(key)) covered[k] = 1;
      else taken.add(key);
    }
    const side = MARKER_SIZE + 2 * SPRITE_MARGIN;
    // Each picture's marker is looked up once per drawing, not once per partner.
    const plain = this.sprites.get(null, ratio, this.pictureListener);
    const sprites: Array<Sprite | undefined> = new Array(this.pictures.length);
    let shown = 0;
    for (let k = 0; k < count; k++) {
      if (covered[k]) continue;
      const i = index[k]!;
      const x = xs[k]!;
      const y = ys[k]!;
      const picture = this.pictureOf[i]!;
      let sprite = plain;
      if (picture >= 0) {
        sprite = sprites[picture] ??= this.sprites.get(this.pictures[picture]!, ratio, this.pictureListener);
      }
      context.drawImage(sprite, x - RADIUS - SPRITE_MARGIN, y - RADIUS - SPRITE_MARGIN, side, side);
      index[shown] = i;
      xs[shown] = x;
      ys[shown] = y;
      shown++;
    }
    this.drawn.count = shown;
    // How many markers stand on the map, for the tests and the benchmark to read.
    map.getContainer().dataset.markers = String(n);
  }

  private pictureArrived() {
    if (this.pictureTimer !== undefined) return;
    this.pictureTimer = setTimeout(() => {
      this.pictureTimer = undefined;
      if (this._map && !this.zooming && this.frame === 0) this.update(this._map);
    }, PICTURE_REDRAW_MS);
  }

  /** Scales and moves the drawn canvas to a zoom and centre on the way, as Leaflet's renderers do. */
  private transform(centre: L.LatLng, zoom: number) {
    const map = this._map;
    if (!this.canvas || !map) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    const viewHalf = map.getSize().multiplyBy(0.5 + PADDING);
    const drawnCentre = map.project(this.drawnCentre, zoom);
    const paneAt = L.DomUtil.getPosition(map.getPane('mapPane')!);
    const newOrigin = map.project(centre, zoom).subtract(map.getSize().divideBy(2)).add(paneAt).round();
    const offset = viewHalf.multiplyBy(-scale).add(drawnCentre).subtract(newOrigin);
    this.canvasMoved = true;
    L.DomUtil.setTransform(this.canvas, offset, scale);
  }
}
