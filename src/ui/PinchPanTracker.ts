/** The parts of a pointer event the tracker reads. */
export interface PointerPoint {
  pointerId: number;
  clientX: number;
  clientY: number;
}

/** What one pointer move asks of the picture. */
export type PinchPanStep = { kind: 'pinch'; scale: number } | { kind: 'pan'; dx: number; dy: number };

export const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The scale after one wheel step from `scale`; scrolling up enlarges. */
export const wheelZoom = (scale: number, deltaY: number) => scale * Math.exp(-deltaY / 300);

/**
 * Follows the pointers on a zoomable picture: two of them pinch, one alone pans an enlarged
 * picture. The bounds of scale and pan are left to the caller.
 */
export class PinchPanTracker {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinch: { distance: number; scale: number } | null = null;

  /** How many pointers are down. */
  get count(): number {
    return this.pointers.size;
  }

  down(event: PointerPoint): void {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
  }

  /**
   * `scale` is the picture's scale now: a pinch scales the one it started from by the ratio of
   * the fingers' distances. A pinch begun with both fingers on one spot gives a scale that is not
   * finite.
   */
  move(event: PointerPoint, scale: number): PinchPanStep | null {
    const last = this.pointers.get(event.pointerId);
    if (!last) return null;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...this.pointers.values()];
    if (a && b) {
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      this.pinch ??= { distance, scale };
      return { kind: 'pinch', scale: (this.pinch.scale * distance) / this.pinch.distance };
    }
    if (scale > 1) return { kind: 'pan', dx: event.clientX - last.x, dy: event.clientY - last.y };
    return null;
  }

  up(event: PointerPoint): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.pinch = null;
  }
}
