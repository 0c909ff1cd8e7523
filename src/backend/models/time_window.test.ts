import { describe, expect, it } from 'vitest';
import { TimeSlotRatio } from './config_models.ts';
import { isWithinTimeWindow, parseDayTime, specialPriceActiveAt, timeWindowOf } from './time_window.ts';

const slot = (beginTime: string | null, endTime: string | null) => TimeSlotRatio.make({ beginTime, endTime });
const at = (h: number, m: number, s = 0) => new Date(2024, 4, 1, h, m, s);

describe('isWithinTimeWindow', () => {
  it.each([
    ['22:00:00', '06:00:00', at(23, 30), true],
    ['22:00:00', '06:00:00', at(5, 59, 59), true],
    ['22:00:00', '06:00:00', at(6, 0), false],
    ['22:00:00', '06:00:00', at(22, 0), false],
    ['22:00:00', '06:00:00', at(12, 0), false],
    ['09:00:00', '18:00:00', at(12, 0), true],
    ['09:00:00', '18:00:00', at(18, 0), false],
    ['09:00:00', '18:00:00', at(8, 59, 59), false],
    ['10:00:00', '10:00:00', at(3, 0), true],
    ['10:00:00', '10:00:00', at(10, 0), false],
    ['10:00:00', '10:00:00', at(10, 0, 1), true],
  ])('[%s to %s] at %s is %s', (begin, end, now, expected) => {
    expect(isWithinTimeWindow(timeWindowOf(slot(begin, end)), now)).toBe(expected);
  });
});

describe('special price', () => {
  it('is active when any slot holds now, and not for no slots', () => {
    expect(
      specialPriceActiveAt([slot('01:00:00', '02:00:00'), slot('09:00:00', '18:00:00')], at(12, 0)),
    ).toBe(true);
    expect(specialPriceActiveAt([], at(12, 0))).toBe(false);
  });

  it.each([[''], ['9:00:00'], ['24:00:00'], ['09:00'], ['09:60:00']])('rejects the day time %j', (text) => {
    expect(() => parseDayTime(text)).toThrow();
  });

  it('fails on an absent time', () => {
    expect(() => specialPriceActiveAt([slot('09:00:00', null)], at(12, 0))).toThrow();
  });
});
