/** The merchant company's rating; the values are the JSON names. */
export enum Rating {
  a = 'A',
  b = 'B',
  c = 'C',
}

export const ratingValues: readonly Rating[] = Object.values(Rating);
