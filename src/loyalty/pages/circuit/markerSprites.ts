/** Room around a marker's disc for its shadow. */
export const SPRITE_MARGIN = 4;
const DISC = 30;
const SIDE = DISC + 2 * SPRITE_MARGIN;

export type LoadPicture = (url: string) => Promise<CanvasImageSource & { width: number; height: number }>;

interface Picture {
  sprite: Sprite | null;
  loading: boolean;
  /** Told once when the picture is drawn. */
  waiting: Set<() => void>;
}

/** Through an element, for a picture whose host does not let the app read it (the canvas shows it all the same). */
async function loadThroughElement(url: string) {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
}

/**
 * Read and decoded away from the main thread where the host allows it: an image element would load,
 * decode and hand over each picture on the main thread, and a few hundred of them at once hold the
 * map's frames for seconds.
 */
export const loadPicture: LoadPicture = async (url) => {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    return loadThroughElement(url);
  }
  if (!response.ok) throw new Error(`Picture ${url}: ${response.status}`);
  return createImageBitmap(await response.blob());
};

/** A drawn marker: a still bitmap where the browser makes one, so drawing it copies no canvas. */
export type Sprite = CanvasImageSource & { readonly width: number; readonly height: number };

/** A canvas of the sprite's size to draw on; an offscreen one where the browser has it. */
function spriteCanvas(side: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(side, side);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  return canvas;
}

/** A white disc with its shadow (`0 1px 3px rgba(0,0,0,.4)`), filled with `picture` cropped to cover. */
function drawSprite(ratio: number, picture?: CanvasImageSource & { width: number; height: number }): Sprite {
  const canvas = spriteCanvas(Math.round(SIDE * ratio));
  const context = canvas.getContext('2d') as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!context) return canvas;
  context.scale(ratio, ratio);
  const centre = SIDE / 2;
  const radius = DISC / 2;
  const disc = (x: number) => {
    context.beginPath();
    context.arc(x, centre, radius, 0, 2 * Math.PI);
    context.fill();
  };
  context.fillStyle = '#FFFFFF';
  disc(centre);
  if (picture && picture.width > 0 && picture.height > 0) {
    // Only where the disc is, edge pixels included, so no white rim shows around the picture.
    context.globalCompositeOperation = 'source-atop';
    const scale = Math.max(DISC / picture.width, DISC / picture.height);
    const width = picture.width * scale;
    const height = picture.height * scale;
    context.drawImage(picture, centre - width / 2, centre - height / 2, width, height);
  }
  // The shadow alone, behind: a disc far to the left casts it here. Shadows are measured in
  // device pixels, whatever the transform.
  const away = 4 * SIDE;
  context.globalCompositeOperation = 'destination-over';
  context.shadowColor = 'rgba(0, 0, 0, 0.4)';
  context.shadowBlur = 3 * ratio;
  context.shadowOffsetX = away * ratio;
  context.shadowOffsetY = 1 * ratio;
  disc(centre - away);
  return 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
}

/** Pictures read at once; the rest wait their turn, so that the map's frames go on meanwhile. */
export const PICTURES_AT_ONCE = 6;

/**
 * The drawn markers, one per picture and pixel ratio, shared by every map: a list of thousands of
 * partners with a few pictures decodes and draws each picture once. A picture not yet there, or
 * one that fails, gives the plain white disc. Pictures are read a few at a time, in the order they
 * were first asked for, each read started after the drawing that asked for it. The oldest pictures
 * are let go past `limit`.
 */
export class MarkerSprites {
  private static sharedSprites: MarkerSprites | undefined;

  static shared(): MarkerSprites {
    MarkerSprites.sharedSprites ??= new MarkerSprites();
    return MarkerSprites.sharedSprites;
  }

  private readonly pictures = new Map<string, Picture>();
  private readonly discs = new Map<number, Sprite>();
  private readonly waitingTurn: Array<{ key: string; url: string; ratio: number; picture: Picture }> = [];
  private reading = 0;
  private turnPlanned = false;

  constructor(
    private readonly limit = 256,
    private readonly load: LoadPicture = loadPicture,
    private readonly atOnce = PICTURES_AT_ONCE,
    private readonly later: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  /** The marker for a picture (none: the plain disc); `onReady` is told when a missing one is drawn. */
  get(url: string | null, ratio: number, onReady: () => void): Sprite {
    let disc = this.discs.get(ratio);
    if (!disc) {
      disc = drawSprite(ratio);
      this.discs.set(ratio, disc);
    }
    if (url === null) return disc;
    const key = `${ratio} ${url}`;
    const known = this.pictures.get(key);
    if (known) {
      // The most recently used go last, so the oldest are let go first.
      this.pictures.delete(key);
      this.pictures.set(key, known);
      if (known.sprite) return known.sprite;
      if (known.loading) known.waiting.add(onReady);
      return disc;
    }
    const picture: Picture = { sprite: null, loading: true, waiting: new Set([onReady]) };
    this.pictures.set(key, picture);
    for (const old of this.pictures.keys()) {
      if (this.pictures.size <= this.limit) break;
      this.pictures.delete(old);
    }
    this.waitingTurn.push({ key, url, ratio, picture });
    if (!this.turnPlanned) {
      this.turnPlanned = true;
      this.later(() => {
        this.turnPlanned = false;
        this.next();
      });
    }
    return disc;
  }

  /** Starts the pictures next in turn, as many as may be read at once. */
  private next() {
    while (this.reading < this.atOnce && this.waitingTurn.length > 0) {
      const { key, url, ratio, picture } = this.waitingTurn.shift()!;
      // Let go before its turn came: nobody draws it any more.
      if (this.pictures.get(key) !== picture) {
        picture.loading = false;
        picture.waiting.clear();
        continue;
      }
      this.reading++;
      this.load(url)
        .then(
          (image) => {
            picture.sprite = drawSprite(ratio, image);
            // Only the small marker is kept.
            if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) image.close();
            picture.loading = false;
            const waiting = [...picture.waiting];
            picture.waiting.clear();
            for (const tell of waiting) tell();
          },
          () => {
            // The marker stays a white disc.
            picture.loading = false;
            picture.waiting.clear();
          },
        )
        .finally(() => {
          this.reading--;
          this.next();
        });
    }
  }
}
