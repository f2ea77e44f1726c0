/*
 * Covers how a slot configuration is read from and written to JSON, when two of them count as
 * equal, and its text form. Reading is lenient about missing values but strict about wrong types,
 * and a missing format or value becomes an error only when text is asked for.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { SlotConfig } from './SlotConfig';

describe('SlotConfig JSON', () => {
  // 30.0 is the same number as 30 in JavaScript and so reads as an integer; a real fraction such
  // as 7.5 is refused further down. Null reads like a missing key.
  it.each([
    [
      { id: 4, value: 15, format: 'mm', slotJump: 3 },
      { id: 4, value: 15, slotJump: 3, format: 'mm' },
    ],
    [
      { value: 30.0, slotJump: 6 },
      { id: undefined, value: 30, slotJump: 6, format: undefined },
    ],
    [{ id: null, value: null, format: null, slotJump: null }, {}],
    [{}, {}],
  ])('reads %j', (json, expected) => {
    const c = SlotConfig.fromJson(json);
    // The spread comes last and overrides the undefined defaults, so a row needs to list just the
    // fields it expects to be set.
    expect({ id: c.id, value: c.value, slotJump: c.slotJump, format: c.format }).toEqual({
      id: undefined,
      value: undefined,
      slotJump: undefined,
      format: undefined,
      ...expected,
    });
  });

  it.each([
    [{ value: '30' }, 'SlotConfig.value'],
    [{ value: 7.5 }, 'SlotConfig.value'],
    [{ format: 5 }, 'SlotConfig.format'],
    [{ id: true }, 'SlotConfig.id'],
    [{ slotJump: [] }, 'SlotConfig.slotJump'],
  ])('rejects the wrong type in %j', (json, key) => {
    expect(() => SlotConfig.fromJson(json)).toThrow(JsonReadError);
    // The first call checks the error class, this one that the message names the offending key.
    expect(() => SlotConfig.fromJson(json)).toThrow(key);
  });

  it('rejects what is not an object, naming the given path', () => {
    expect(() => SlotConfig.fromJson([], 'Trevola.slotConfig')).toThrow('Trevola.slotConfig');
  });

  it('writes id, value, format, slotJump in this order, absent values as null', () => {
    // Comparing entries as an array checks the key order too, which toEqual ignores between plain
    // objects.
    expect(Object.entries(new SlotConfig({ slotJump: 6, format: 'mm', value: 30, id: 2 }).toJson())).toEqual([
      ['id', 2],
      ['value', 30],
      ['format', 'mm'],
      ['slotJump', 6],
    ]);
    expect(JSON.stringify(new SlotConfig({ value: 10 }).toJson())).toBe(
      '{"id":null,"value":10,"format":null,"slotJump":null}',
    );
  });

  it('round-trips through its writer', () => {
    const c = SlotConfig.fromJson(new SlotConfig({ id: 9, value: 5, format: 'mm', slotJump: 1 }).toJson());
    expect([c.id, c.value, c.format, c.slotJump]).toEqual([9, 5, 'mm', 1]);
  });
});

describe('SlotConfig equality and text', () => {
  // Without an id on either side, 5 and 30 still count as equal, since undefined equals undefined.
  // An id on one side alone makes them differ.
  it.each([
    [new SlotConfig({ id: 4, value: 5 }), new SlotConfig({ id: 4, value: 30, format: 'hh' }), true],
    [new SlotConfig({ value: 5 }), new SlotConfig({ value: 30 }), true],
    [new SlotConfig({ id: 4 }), new SlotConfig({ id: 5 }), false],
    [new SlotConfig({ id: 4 }), new SlotConfig(), false],
    [new SlotConfig({ id: 4 }), { id: 4 }, false],
    [new SlotConfig(), null, false],
  ])('%o equals %o: %s', (a, b, same) => {
    expect(a.equals(b)).toBe(same);
    // Equality has to hold in both directions; the plain object and null rows have no equals
    // method to call.
    if (b instanceof SlotConfig) expect(b.equals(a)).toBe(same);
  });

  it('hashes by id', () => {
    expect(new SlotConfig({ id: 4, value: 5 }).hashCode).toBe(new SlotConfig({ id: 4, value: 10 }).hashCode);
  });

  it('writes "value format", and fails without a format', () => {
    expect(String(new SlotConfig({ value: 30, format: 'mm' }))).toBe('30 mm');
    const noFormat = SlotConfig.fromJson({ value: 30, slotJump: 6 });
    expect(noFormat.format).toBeUndefined();
    expect(() => noFormat.toString()).toThrow('no format');
    // toString checks the format first, so one is given here to reach the check of the value.
    expect(() => new SlotConfig({ format: 'mm' }).toString()).toThrow('no value');
  });
});
