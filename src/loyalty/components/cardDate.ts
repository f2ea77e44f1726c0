const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of the local day of `date`. */
export function cardDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
