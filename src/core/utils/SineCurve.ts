/** A periodic curve: `count` full sine periods over the time from 0 to 1. */
export class SineCurve {
  constructor(readonly count = 3) {}

  transform(t: number): number {
    return Math.sin(2 * Math.PI * this.count * t);
  }
}
