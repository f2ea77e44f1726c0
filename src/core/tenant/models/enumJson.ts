import { JsonReadError } from '../../json/JsonReader';

/**
 * Reads one enumeration member by its JSON name (the enum's string value). A value that is not a
 * text, or a name outside the list, rejects the record with an error naming the path.
 */
export function enumFromJson<T extends string>(value: unknown, members: readonly T[], path: string): T {
  if (typeof value !== 'string') {
    throw new JsonReadError(path, `expected a text, got ${value === null ? 'null' : typeof value}`);
  }
  const member = members.find((m) => m === value);
  if (member === undefined) throw new JsonReadError(path, `"${value}" is not one of ${members.join(', ')}`);
  return member;
}
