// A day text names one calendar day in local time: "Sun Jan 05 2025". It is
// written and read here only, never through Date's own parser, whose reading
// of such texts differs between engines.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const DAY_TEXT = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/;

export function formatDayText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${year}`;
}

/**
 * The local calendar day a day text names, at noon (a time every day has, even
 * one that a daylight-saving change shortens). Anything that is not a real
 * day, weekday included, gives undefined.
 */
export function parseDayText(text: string): Date | undefined {
  const match = DAY_TEXT.exec(text);
  if (!match) return undefined;
  const [, weekday, monthName, dayText, yearText] = match;
  const month = MONTHS.indexOf(monthName as (typeof MONTHS)[number]);
  if (month < 0) return undefined;
  const year = Number(yearText);
  const day = Number(dayText);
  const date = new Date(year, month, day, 12);
  // Years below 100 are read by the Date constructor as 19xx.
  date.setFullYear(year, month, day);
  if (date.getMonth() !== month || date.getDate() !== day) return undefined;
  if (WEEKDAYS[date.getDay()] !== weekday) return undefined;
  return date;
}

/** The calendar day before `date`, at noon local time. */
export function dayBefore(date: Date): Date {
  const previous = new Date(date.getTime());
  previous.setHours(12, 0, 0, 0);
  previous.setDate(previous.getDate() - 1);
  return previous;
}
