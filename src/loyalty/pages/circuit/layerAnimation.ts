/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS `cubic-bezier` draws it. */
export interface CubicCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

const cubic = (x1: number, y1: number, x2: number, y2: number): CubicCurve => ({ x1, y1, x2, y2 });

/** The same curve run backwards: t ↦ 1 − c(1 − t). */
export const flipped = (c: CubicCurve): CubicCurve => cubic(1 - c.x2, 1 - c.y2, 1 - c.x1, 1 - c.y1);

export const ACCELERATE = cubic(0.548, 0.0, 0.757, 0.464);
export const DECELERATE = cubic(0.23, 0.94, 0.41, 1.0);
export const ACCELERATE_FLIPPED = flipped(ACCELERATE);
export const DECELERATE_FLIPPED = flipped(DECELERATE);

export const cssEasing = (c: CubicCurve): string => `cubic-bezier(${c.x1}, ${c.y1}, ${c.x2}, ${c.y2})`;

/** Where the layer moves fastest: the first stage's share of the path and of the intermediate height. */
export const PEAK_VELOCITY_TIME = 0.24821;
export const PEAK_VELOCITY_PROGRESS = 0.379146;
/** While rising, the layer arrives at 78 % of the controller's run. */
export const RISE_INTERVAL_END = 0.78;
/** How much of the front layer stays visible when it is down. */
export const LAYER_PEEK = 48;

const bezier = (a: number, b: number, t: number) =>
  3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;

/** The curve's y at x = t, solved for the curve parameter by bisection (monotone in x). */
export function transform(c: CubicCurve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(c.x1, c.x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(c.y1, c.y2, (lo + hi) / 2);
}

/** The front layer's offsets from the body's top and bottom edges (a negative bottom reaches below). */
export interface LayerRect {
  readonly top: number;
  readonly bottom: number;
}

const lerp = (a: LayerRect, b: LayerRect, t: number): LayerRect => ({
  top: a.top + (b.top - a.top) * t,
  bottom: a.bottom + (b.bottom - a.bottom) * t,
});

/**
 * The front layer's place for a menu controller value (1 = up), whether it is rising, and the body's
 * height: two stages through an intermediate rectangle, each on its own curve.
 */
export function layerRect(value: number, rising: boolean, height: number): LayerRect {
  const layerTop = height - LAYER_PEEK;
  const down: LayerRect = { top: layerTop, bottom: layerTop - height };
  const middle: LayerRect = {
    top: layerTop * PEAK_VELOCITY_PROGRESS,
    bottom: (layerTop - height) * PEAK_VELOCITY_PROGRESS,
  };
  const up: LayerRect = { top: 0, bottom: 0 };
  const t = rising ? Math.min(1, Math.max(0, value / RISE_INTERVAL_END)) : Math.min(1, Math.max(0, value));
  const [firstCurve, secondCurve, firstWeight] = rising
    ? [ACCELERATE, DECELERATE, PEAK_VELOCITY_TIME]
    : [DECELERATE_FLIPPED, ACCELERATE_FLIPPED, 1 - PEAK_VELOCITY_TIME];
  if (t < firstWeight) return lerp(down, middle, transform(firstCurve, t / firstWeight));
  return lerp(middle, up, transform(secondCurve, (t - firstWeight) / (1 - firstWeight)));
}
