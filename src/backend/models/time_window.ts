// Special-price windows: a price-ratio slot's "HH:mm:ss" day times, tested against local now.

import type { TimeSlotRatio } from './config_models.ts';

export interface DayTime {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The day times of one slot; only hour, minute and second matter. */
export interface TimeWindow {
  readonly begin: DayTime;
  readonly end: DayTime;
}

const DAY_TIME = /^(\d{2}):(\d{2}):(\d{2})$/;

/** Parses "HH:mm:ss" (24-hour); throws on any other text, the empty one included. */
export function parseDayTime(text: string): DayTime {
  const m = DAY_TIME.exec(text);
  const time = m && { hour: Number(m[1]), minute: Number(m[2]), second: Number(m[3]) };
  if (!time || time.hour > 23 || time.minute > 59 || time.second > 59) {
    throw new Error(`expected a day time "HH:mm:ss", got ${JSON.stringify(text)}`);
  }
  return time;
}

/** The window of a slot; an absent time is parsed as "" and so fails. */
export function timeWindowOf(slot: TimeSlotRatio): TimeWindow {
  return { begin: parseDayTime(slot.beginTime ?? ''), end: parseDayTime(slot.endTime ?? '') };
}

function onDayOf(now: Date, t: DayTime): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, t.second).getTime();
}

const secondsOf = (t: DayTime): number => t.hour * 3600 + t.minute * 60 + t.second;

/**
 * True when `now` lies strictly inside the window on now's date. A window whose end is not after
 * its begin runs past midnight. Both bounds are exclusive.
 */
export function isWithinTimeWindow(window: TimeWindow, now: Date): boolean {
  const at = now.getTime();
  const begin = onDayOf(now, window.begin);
  const end = onDayOf(now, window.end);
  if (secondsOf(window.begin) < secondsOf(window.end)) return at > begin && at < end;
  return at > begin || at < end;
}

/** Whether any slot's window holds `now`; throws when a slot's times do not parse. */
export function specialPriceActiveAt(slots: readonly TimeSlotRatio[], now: Date): boolean {
  return slots.map(timeWindowOf).some((window) => isWithinTimeWindow(window, now));
}
