/** "GuestType.PRIVATE": the enumeration's name, a point and the member's name (not its JSON text). */
export function enumDebugText<T extends string>(
  enumName: string,
  members: Readonly<Record<string, T>>,
  value: T,
): string {
  const member = Object.keys(members).find((key) => members[key] === value);
  if (member === undefined) throw new RangeError(`"${value}" is not a member of ${enumName}`);
  return `${enumName}.${member}`;
}
