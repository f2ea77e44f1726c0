/** The ends of the percentage bar's strokes. */
export enum LinearStrokeCap {
  butt = 'butt',
  round = 'round',
  /** Both ends of the track and of the filled part round. */
  roundAll = 'roundAll',
}

/** The SVG line cap of a stroke cap. */
export function svgLineCap(cap: LinearStrokeCap): 'butt' | 'round' {
  return cap === LinearStrokeCap.butt ? 'butt' : 'round';
}
