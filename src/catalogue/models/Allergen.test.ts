/*
 * Checks the fixed table of item marks: its size, order, codes, static names and display names,
 * and how it is read from codes and from JSON values. The expected codes are written out here
 * independently of the table, so a member added, removed or renumbered fails until both sides
 * agree. Members are compared by identity, which holds the lookups to returning the shared
 * instance and not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/http/CustomClient';
import { JsonReadError } from '../../core/json/JsonReader';
import { Allergen } from './Allergen';
import { AllergenType } from './AllergenType';

/**
 * 46 consecutive codes and 11 scattered ones make 57 tags; with the 32 allergens that gives the 89
 * members expected below.
 */
const TAG_CODES = [
  ...Array.from({ length: 46 }, (_, i) => i + 1),
  99,
  420,
  500,
  1000,
  1101,
  1128,
  1129,
  2000,
  2001,
  2002,
  2003,
];
const ALLERGEN_CODES = Array.from({ length: 32 }, (_, i) => i + 100);

describe('Allergen', () => {
  it('has 89 members in ascending code order, indexed by position', () => {
    expect(Allergen.values).toHaveLength(89);
    const codes = Allergen.values.map((a) => a.code);
    // The allergens belong between the tags 99 and 420, so the tag list is cut after its first 47
    // entries (1 to 46, then 99).
    expect(codes).toEqual([...TAG_CODES.slice(0, 47), ...ALLERGEN_CODES, ...TAG_CODES.slice(47)]);
    expect(Allergen.values.map((a) => a.index)).toEqual(codes.map((_, i) => i));
  });

  it('knows each member by its static name', () => {
    // Reflect.get reads the static field by the member's own name, so a name string that differs
    // from its field fails here.
    for (const member of Allergen.values) expect(Reflect.get(Allergen, member.name)).toBe(member);
  });

  it.each(Allergen.values.map((a) => [a.code, a] as const))(
    'fromCode(%i) gives its member',
    (code, member) => {
      expect(Allergen.fromCode(code)).toBe(member);
    },
  );

  it('types codes 100 to 131 as allergens and the rest as tags', () => {
    const allergens = Allergen.values.filter((a) => a.allergenType === AllergenType.allergen);
    expect(allergens.map((a) => a.code)).toEqual(ALLERGEN_CODES);
    expect(allergens.map((a) => a.index)).toEqual(ALLERGEN_CODES.map((_, i) => 47 + i));
    for (const a of Allergen.values) expect(a.type).toBe(a.allergenType);
  });

  it.each([
    [1, 'alcohol', AllergenType.tag],
    [41, 'juice70To99Ptc', AllergenType.tag],
    [99, 'suggested', AllergenType.tag],
    [100, 'celery', AllergenType.allergen],
    [131, 'queenslandNuts', AllergenType.allergen],
    [2003, 'infantFormula', AllergenType.tag],
  ])('code %i is %s (%s)', (code, name, type) => {
    const member = Allergen.fromCode(code);
    expect(member.name).toBe(name);
    expect(member.allergenType).toBe(type);
  });

  // Mostly direct neighbours of listed codes, such as 47 after 46 and 132 after 131, so a gap is
  // shown to be refused and not rounded to the nearest member.
  it.each([47, 132, 0, -1, 98, 421, 2004, 1.5])('fromCode(%d) fails with the code in the message', (code) => {
    expect(() => Allergen.fromCode(code)).toThrow(new ArgumentError(`Invalid allergen code: ${code}`));
  });

  it.each([
    [Allergen.canServeAlone, 'Can Serve Alone'],
    [Allergen.hfss, 'Hfss'],
    [Allergen.eCigarette, 'E Cigarette'],
    [Allergen.noncarbUnflvUnswtWater, 'Noncarb Unflv Unswt Water'],
    [Allergen.babyNursingAndFeeding, 'Baby Nursing And Feeding'],
    [Allergen.celery, 'Celery'],
    [Allergen.juice100Pct, 'Juice 100Pct'],
    [Allergen.juice70To99Ptc, 'Juice 70To99Pct'],
    [Allergen.juice50To69Pct, 'Juice 50To69Pct'],
    [Allergen.juice25To49Pct, 'Juice 25To49Pct'],
    [Allergen.juice5To24Pct, 'Juice 5To24Pct'],
    [Allergen.juice1To4Pct, 'Juice 1To4Pct'],
  ])('%s reads %j', (member, displayName) => {
    expect(member.displayName).toBe(displayName);
  });

  describe('fromJson (one element of a list of codes)', () => {
    it('reads an integer code, also written as 106.0', () => {
      expect(Allergen.fromJson(106)).toBe(Allergen.milk);
      expect(Allergen.fromJson(106.0)).toBe(Allergen.milk);
    });

    // The string '106' is refused although its digits are a listed code: nothing is coerced.
    it.each([['106'], [null], [106.5], [{}]])('refuses %j as a malformed record', (value) => {
      expect(() => Allergen.fromJson(value, 'P.allergens[0]')).toThrow(JsonReadError);
      expect(() => Allergen.fromJson(value, 'P.allergens[0]')).toThrow(/^P\.allergens\[0\]:/);
    });

    it('fails an unlisted code as fromCode does', () => {
      // 132 is an integer, so it passes the shape check and fails in the lookup, with a different
      // error class from the malformed values above.
      expect(() => Allergen.fromJson(132)).toThrow(new ArgumentError('Invalid allergen code: 132'));
    });
  });
});
