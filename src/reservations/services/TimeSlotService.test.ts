/*
 * Checks the five-minute slot table and the time arithmetic built on it against values worked out
 * by hand. Times are made from local date fields and reach the service as a Date or through a
 * ManualClock, so the results do not hang on the host's zone. The groups follow the data: a time
 * is rounded to text, the text is looked up as a row index, and indexes select rows. The rest
 * covers opening hours, durations, the standard configurations and the way back from a day and a
 * text to a Date. Out-of-range cases matter most here, because some give -1, 288 or an empty list
 * while others throw.
 */
import { describe, expect, it } from 'vitest';
import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { ManualClock, platform, replacePort } from '../../platform';
import { AppointmentException } from '../models/AppointmentException';
import { BusinessHourRange } from '../models/BusinessHourRange';
import { TimeSlotService } from './TimeSlotService';

/**
 * Month 2 is March. The 41.5 seconds are there to be ignored: counted in, 23:57 would be 57.69 / 5
 * = 11.54 and round up to 24:00 instead of down to 23:55.
 */
const at = (h: number, m: number) => new Date(2025, 2, 5, h, m, 41, 500);
const clockAt = (h: number, m: number) => new ManualClock(at(h, m).getTime());
const min5 = TimeSlotService.create5MinSlotConfig();
const min10 = TimeSlotService.create10MinSlotConfig();
const min15 = TimeSlotService.create15MinSlotConfig();
const min30 = TimeSlotService.create30MinSlotConfig();

describe('the day slot table', () => {
  const table = TimeSlotService.slotTableEntryList;

  it('has 288 rows in index order, five minutes apart, from 00:00 to 23:55', () => {
    expect(table).toHaveLength(288);
    table.forEach((row, i) => {
      expect(row.index).toBe(i);
      // A missing part becomes -1, which makes the sum below negative or no multiple of 5, so a
      // malformed time cannot match by chance.
      const [h, m] = row.time.split(':').map(Number);
      expect(row.time).toMatch(/^\d{2}:\d{2}$/);
      expect((h ?? -1) * 60 + (m ?? -1)).toBe(i * 5);
    });
    expect([table[0]?.time, table[1]?.time, table[12]?.time, table[108]?.time, table[287]?.time]).toEqual([
      '00:00',
      '00:05',
      '01:00',
      '09:00',
      '23:55',
    ]);
  });

  it('is built once and cannot be changed', () => {
    expect(TimeSlotService.slotTableEntryList).toBe(table);
    expect(Object.isFrozen(table)).toBe(true);
    expect(() => {
      // Freezing the array does not freeze its rows, so a row is tried separately. Modules run in
      // strict mode, where writing to a frozen object throws instead of being ignored.
      (table[0] as { time: string }).time = '99:99';
    }).toThrow(TypeError);
  });

  it.each([
    ['00:00', 0],
    ['00:05', 1],
    ['12:00', 144],
    ['23:55', 287],
    ['24:00', -1],
    ['9:00', -1],
    ['09:00:00', -1],
    ['09:02', -1],
    ['', -1],
  ])('indexOfTimeSlot(%j) is %i', (text, index) => {
    // The lookup is an exact match on the text. "24:00", which formatSlot can return, has no row,
    // so callers must expect -1.
    expect(TimeSlotService.indexOfTimeSlot(text)).toBe(index);
  });
});

describe('formatSlot', () => {
  it.each([
    [min5, 9, 2, '09:00'],
    [min5, 9, 3, '09:05'],
    [min5, 0, 0, '00:00'],
    [min5, 0, 2, '00:00'],
    [min5, 23, 55, '23:55'],
    [min5, 23, 57, '23:55'],
    [min5, 23, 58, '24:00'],
    [min5, 23, 59, '24:00'],
    [min10, 12, 54, '12:50'],
    [min10, 12, 55, '13:00'],
    [min10, 23, 54, '23:50'],
    [min10, 23, 55, '24:00'],
    [min15, 10, 7, '10:00'],
    [min15, 10, 8, '10:15'],
    [min15, 23, 52, '23:45'],
    [min15, 23, 53, '24:00'],
    [min30, 10, 14, '10:00'],
    [min30, 10, 15, '10:30'],
    [min30, 10, 45, '11:00'],
    [min30, 23, 44, '23:30'],
    [min30, 23, 45, '24:00'],
  ])('with %s slots %i:%i gives %s', (config, h, m, text) => {
    // The pairs sit on both sides of each halfway point. With 15-minute slots 10:07 is 7 / 15 =
    // 0.47 and stays at 10:00, while 10:08 is 0.53 and goes to 10:15. At 23:58 in 5-minute slots
    // 58 / 5 = 11.6 rounds to 60 minutes, which carries into hour 24.
    expect(TimeSlotService.formatSlot(at(h, m), config)).toBe(text);
  });

  it.each([
    new SlotConfig({ value: 20, format: 'mm' }),
    new SlotConfig({ value: 30, format: 'hh' }),
    new SlotConfig({ value: 30 }),
    new SlotConfig({ format: 'mm' }),
  ])('gives 00:00 for the unsupported %o', (config) => {
    expect(TimeSlotService.isOneHourFormatSlotConfig(config)).toBe(false);
    expect(TimeSlotService.formatSlot(at(14, 40), config)).toBe('00:00');
    // The fallback text "00:00" is a real row, so the index alone cannot tell an unsupported
    // configuration from midnight. Only isOneHourFormatSlotConfig separates the two.
    expect(TimeSlotService.indexOfCurrentTime(config, clockAt(14, 40))).toBe(0);
  });

  it('supports exactly 5, 10, 15 and 30 minutes', () => {
    expect([min5, min10, min15, min30].map((c) => TimeSlotService.isOneHourFormatSlotConfig(c))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('indexOfCurrentTime', () => {
  it.each([
    [0, 0, 0],
    [0, 2, 0],
    [9, 3, 109],
    [23, 55, 287],
    [23, 57, 287],
    [23, 58, -1],
  ])('in 5 minutes at %i:%i is %i', (h, m, index) => {
    // This index rounds to the nearest row, so 09:02 would give 108 and 09:03 gives 109.
    expect(TimeSlotService.indexOfCurrentTimeIn5Min(clockAt(h, m))).toBe(index);
  });

  it('reads now from the platform clock by default', () => {
    // The default clock is looked up at each call, so both the replaced port and the later setNow
    // take effect.
    replacePort('clock', clockAt(12, 44));
    expect(TimeSlotService.indexOfCurrentTime(min30)).toBe(TimeSlotService.indexOfTimeSlot('12:30'));
    (platform().clock as ManualClock).setNow(at(23, 50).getTime());
    // At 23:50 the half-hour slot rounds to 24:00 and has no row, while the 5-minute slot is
    // exactly row 1430 / 5 = 286.
    expect(TimeSlotService.indexOfCurrentTime(min30)).toBe(-1);
    expect(TimeSlotService.indexOfCurrentTimeIn5Min()).toBe(286);
  });
});

describe('indexOfFirstSlotFromNow', () => {
  it.each([
    [0, 0, 0],
    [0, 1, 1],
    [9, 0, 108],
    [9, 3, 109],
    [9, 5, 109],
    [23, 55, 287],
    [23, 56, 288],
    [23, 59, 288],
  ])('at %i:%i is row %i', (h, m, index) => {
    // This one rounds up, unlike indexOfCurrentTime: 00:01 is already row 1. At 23:56 it is 1436 /
    // 5 = 287.2, so 288, one past the last row; getSlots started there returns an empty list.
    expect(TimeSlotService.indexOfFirstSlotFromNow(clockAt(h, m))).toBe(index);
  });
});

describe('getSlots', () => {
  const indexes = (first: number, last: number) => TimeSlotService.getSlots(first, last).map((r) => r.index);

  it.each([
    [0, 0, [0]],
    [10, 13, [10, 11, 12, 13]],
    [280, 300, [280, 281, 282, 283, 284, 285, 286, 287]],
    [287, 287, [287]],
    [5, 4, []],
    [290, 300, []],
  ])('from %i to %i', (first, last, expected) => {
    // The end is capped at 287, and a start beyond the end gives an empty list rather than an
    // error.
    expect(indexes(first, last)).toEqual(expected);
  });

  it('gives the table rows themselves', () => {
    // Identity, not equality: callers share the frozen rows of the table and get no copies.
    expect(TimeSlotService.getSlots(108, 108)[0]).toBe(TimeSlotService.slotTableEntryList[108]);
  });

  it('fails for a first row below 0', () => {
    // Only the upper bound is forgiving; a negative start is refused before any row is read.
    expect(() => TimeSlotService.getSlots(-1, 3)).toThrow(RangeError);
  });
});

describe('formatOpenTime and formatCloseTime', () => {
  it('cut the server times to HH:mm', () => {
    const range = new BusinessHourRange({ openTime: '09:00:00', closeTime: '13:30' });
    expect(TimeSlotService.formatOpenTime(range)).toBe('09:00');
    expect(TimeSlotService.formatCloseTime(range)).toBe('13:30');
    // The cut is what makes the lookup work, since "09:00:00" as a whole matches no row.
    expect(TimeSlotService.indexOfTimeSlot(TimeSlotService.formatOpenTime(range))).toBe(108);
  });

  // "9:00" has four characters and is rejected rather than padded, because cutting at five relies
  // on a two-digit hour.
  it.each([new BusinessHourRange(), new BusinessHourRange({ openTime: '9:00', closeTime: '9:30' })])(
    'fail for a missing or short time in %o',
    (range) => {
      expect(() => TimeSlotService.formatOpenTime(range)).toThrow(RangeError);
      expect(() => TimeSlotService.formatCloseTime(range)).toThrow(RangeError);
    },
  );
});

describe('getNumberOfSlotsInTime', () => {
  it.each([
    [0, min30, '0m'],
    [1, min30, '30m'],
    [2, min30, '1h'],
    [3, min30, '1h - 30m'],
    [4, min30, '2h'],
    [9, min5, '45m'],
    [12, min5, '1h'],
    [5, min15, '1h - 15m'],
    [9, min15, '2h - 15m'],
    [1, min10, '10m'],
    [7, min10, '1h - 10m'],
    [60, min10, '10h'],
    [1, new SlotConfig({ value: 90, format: 'mm' }), '1h - 30m'],
  ])('%i slots of %s read %s', (count, config, text) => {
    // The count times the slot length is split into hours and minutes: 9 × 15 = 135 minutes reads
    // "2h - 15m". The 90-minute case shows that lengths formatSlot does not support are accepted
    // here; the service checks only the format.
    expect(TimeSlotService.getNumberOfSlotsInTime(count, config)).toBe(text);
  });

  it.each([new SlotConfig({ value: 1, format: 'hh' }), new SlotConfig({ value: 30 })])(
    'throws APT-100 for the format of %o',
    (config) => {
      // Caught by hand so that class, code and message are checked on one error. If nothing is
      // thrown, this stays undefined and the first assertion fails.
      let thrown: unknown;
      try {
        TimeSlotService.getNumberOfSlotsInTime(2, config);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(AppointmentException);
      expect(thrown).toMatchObject({ code: 'APT-100', message: 'Definizione slot non supportata' });
    },
  );

  it('needs a value for a minute configuration', () => {
    // The format passes the service's own check, so this error comes from the configuration's
    // durationText.
    expect(() => TimeSlotService.getNumberOfSlotsInTime(2, new SlotConfig({ format: 'mm' }))).toThrow(
      RangeError,
    );
  });
});

describe('standard slot configurations', () => {
  it.each([
    [TimeSlotService.create5MinSlotConfig, 5, 1],
    [TimeSlotService.create10MinSlotConfig, 10, 2],
    [TimeSlotService.create15MinSlotConfig, 15, 3],
    [TimeSlotService.create30MinSlotConfig, 30, 6],
  ])('%o makes a new minute configuration without id', (create, value, slotJump) => {
    // The factories are called detached from their class, which works as long as none of them uses
    // "this".
    const config = create();
    expect(config).toBeInstanceOf(SlotConfig);
    expect(config.toJson()).toEqual({ id: null, value, format: 'mm', slotJump });
    expect(create()).not.toBe(config);
    // slotJump is the number of five-minute table rows one slot spans, 30 / 5 = 6 for the half
    // hour.
    expect(config.slotJump).toBe(value / 5);
  });

  it('are equal to each other, having no id', () => {
    // Equality therefore cannot tell slot lengths apart when neither configuration has an id.
    expect(min5.equals(min30)).toBe(true);
  });
});

describe('constructDateTime', () => {
  it('puts the time on the calendar day, seconds 0, local time', () => {
    const d = TimeSlotService.constructDateTime({ year: 2025, month: 3, day: 5 }, '18:30');
    // getMonth counts from 0, so March is 2 here and 3 in the calendar day passed in.
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2025, 2, 5, 18, 30, 0]);
    expect(d.getMilliseconds()).toBe(0);
  });

  it('takes the local calendar day of a date-time, whatever its time', () => {
    const d = TimeSlotService.constructDateTime(new Date(2025, 11, 31, 23, 59, 59), '00:00');
    expect(d.getTime()).toBe(new Date(2025, 11, 31, 0, 0, 0).getTime());
    expect(TimeSlotService.constructDateTime(new Date(2025, 0, 1, 0, 0), '23:55').getTime()).toBe(
      new Date(2025, 0, 1, 23, 55).getTime(),
    );
  });

  it.each([
    ['9:05', 9, 5],
    [' 09:05 ', 9, 5],
    ['09:05:59', 9, 5],
  ])('reads %j leniently', (text, h, m) => {
    // Parsing is looser than indexOfTimeSlot, which finds no row for "9:05". The 59 seconds are
    // dropped, not rounded.
    const d = TimeSlotService.constructDateTime({ year: 2025, month: 3, day: 5 }, text);
    expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([h, m, 0]);
  });

  it('keeps years below 100', () => {
    // The Date constructor would read year 50 as 1950; setting the year with setFullYear avoids
    // that.
    expect(TimeSlotService.constructDateTime({ year: 50, month: 1, day: 2 }, '10:00').getFullYear()).toBe(50);
  });

  // "24:00" and "12:60" have the right shape and fail on their range, so a "24:00" from formatSlot
  // cannot be passed on to this method.
  it.each(['', 'ore 9', '24:00', '12:60', '12-30', '1230', 'aa:bb'])('fails for %j', (text) => {
    expect(() => TimeSlotService.constructDateTime({ year: 2025, month: 3, day: 5 }, text)).toThrow(
      SyntaxError,
    );
  });

  it('fails for a day that is not on the calendar', () => {
    // 2025 is no leap year, so Date would silently roll over to 1 March. The service compares the
    // resulting fields with the requested ones to notice.
    expect(() => TimeSlotService.constructDateTime({ year: 2025, month: 2, day: 29 }, '10:00')).toThrow(
      RangeError,
    );
  });
});
