import { differenceInCalendarDays, isValid, parse } from 'date-fns';
import type { AppLocalizations } from '../../l10n/index.ts';

/**
 * The label of a day tab: today, tomorrow or the day after tomorrow for those calendar dates, else
 * the day text ("yyyy-MM-dd") itself. Calendar dates are compared, not spans of 24 hours, so the
 * tabs stay right on the days the clock changes.
 */
export function dayTabLabel(
  day: string,
  texts: Pick<AppLocalizations, 'today' | 'tomorrow' | 'dayAfterTomorrow'>,
  now: Date = new Date(),
): string {
  const date = parse(day, 'yyyy-MM-dd', now);
  if (!isValid(date)) return day;
  switch (differenceInCalendarDays(date, now)) {
    case 0:
      return texts.today;
    case 1:
      return texts.tomorrow;
    case 2:
      return texts.dayAfterTomorrow;
    default:
      return day;
  }
}
