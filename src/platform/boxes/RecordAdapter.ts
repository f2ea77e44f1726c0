/**
 * Turns one record type into JSON-able data and back. The type id is stored beside every record of
 * the type, so it is a fixed value, never a counter.
 */
export interface RecordAdapter<T> {
  readonly typeId: number;
  matches(value: unknown): value is T;
  write(value: T): unknown;
  read(data: unknown): T;
}
