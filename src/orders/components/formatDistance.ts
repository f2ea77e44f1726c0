/** A distance in whole metres as shown under a place suggestion: "850 m", "1.2 km", "12 km". */
export function formatDistance(meters: number | null | undefined): string {
  if (meters === null || meters === undefined) return '';
  if (meters < 1000) return `${meters} m`;
  // One decimal, rounded in whole hundreds of metres (no binary halves): 9960 m is "10.0 km", and
  // only from 10000 m on the decimal goes.
  if (meters < 10_000) return `${(Math.round(meters / 100) / 10).toFixed(1)} km`;
  return `${Math.round(meters / 1000)} km`;
}
