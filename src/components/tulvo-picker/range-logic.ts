import dayjs from 'dayjs';

// The wheels of the date-range picker: a start date and an end date that can
// never lie before it. Years are four-digit texts, months and days two-digit.

export interface RangeChoice {
  fyear: string;
  fmonth: string;
  fday: string;
  tyear: string;
  tmonth: string;
  tday: string;
}

export interface RangeLists {
  fyears: string[];
  fmonths: string[];
  fdays: string[];
  tyears: string[];
  tmonths: string[];
  tdays: string[];
}

export const NOW_WORD = '现在';
export const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const pad = (n: number): string => String(n).padStart(2, '0');
const sequence = (from: number, to: number): string[] => (from > to ? [] : Array.from({ length: to - from + 1 }, (_, i) => pad(from + i)));
const lastDay = (year: string, month: string): number => dayjs(`${year}-${month}-01`).daysInMonth();
/** The value when the list holds it, else the list's first entry. */
const pick = (list: string[], value: string): string => (list.includes(value) ? value : list[0]);
/** The value when the list holds it, else the nearest end of the list. */
const pickOrLast = (list: string[], value: string): string =>
  list.includes(value) ? value : value > list[list.length - 1] ? list[list.length - 1] : list[0];

/** A year bound: "现在" is the current year. */
export function yearOf(bound: number | string, now = dayjs()): number {
  if (String(bound).trim() === NOW_WORD) return now.year();
  const year = Number.parseInt(String(bound), 10);
  return Number.isFinite(year) ? year : now.year();
}

/** The years offered, from the smaller to the larger bound. */
export function offeredYears(startYear: number | string, endYear: number | string, now = dayjs()): string[] {
  const a = yearOf(startYear, now);
  const b = yearOf(endYear, now);
  return Array.from({ length: Math.abs(b - a) + 1 }, (_, i) => String(Math.min(a, b) + i));
}

function startLists(years: string[], fyear: string, fmonth: string): Pick<RangeLists, 'fyears' | 'fmonths' | 'fdays'> {
  return { fyears: years, fmonths: sequence(1, 12), fdays: sequence(1, lastDay(fyear, fmonth)) };
}

function endLists(years: string[], c: RangeChoice): Pick<RangeLists, 'tyears' | 'tmonths' | 'tdays'> {
  const tyears = years.filter((y) => y >= c.fyear);
  const tmonths = c.tyear > c.fyear ? sequence(1, 12) : sequence(Number(c.fmonth), 12);
  const sameMonth = c.tyear === c.fyear && c.tmonth === c.fmonth;
  const tdays = sequence(sameMonth ? Number(c.fday) : 1, lastDay(c.tyear, c.tmonth));
  return { tyears, tmonths, tdays };
}

/** Puts the end date on its wheels, each part on its first entry when it is not offered. */
function settleEnd(years: string[], c: RangeChoice): { choice: RangeChoice; lists: RangeLists } {
  const choice = { ...c };
  const start = startLists(years, choice.fyear, choice.fmonth);
  choice.tyear = pick(
    years.filter((y) => y >= choice.fyear),
    choice.tyear,
  );
  choice.tmonth = pick(endLists(years, choice).tmonths, choice.tmonth);
  const end = endLists(years, choice);
  choice.tday = pick(end.tdays, choice.tday);
  return { choice, lists: { ...start, ...end } };
}

export interface RangeStart {
  choice: RangeChoice;
  lists: RangeLists;
  /** false when the given dates did not both have the form YYYY-MM-DD */
  valid: boolean;
}

/** The wheels for a given pair of dates; today for both when they are not two date texts. */
export function startRange(value: unknown, startYear: number | string, endYear: number | string, now = dayjs()): RangeStart {
  const pair = Array.isArray(value) ? value.map(String) : [];
  const valid = pair.length === 2 && pair.every((d) => DATE_TEXT.test(d));
  const today = now.format('YYYY-MM-DD');
  const [from, to] = valid ? pair : [today, today];
  const years = offeredYears(startYear, endYear, now);
  const [fy, fm, fd] = from.split('-');
  const [ty, tm, td] = to.split('-');
  const fyear = pick(years, fy);
  const fmonth = pick(sequence(1, 12), fm);
  const fday = pick(startLists(years, fyear, fmonth).fdays, fd);
  const { choice, lists } = settleEnd(years, { fyear, fmonth, fday, tyear: ty, tmonth: tm, tday: td });
  return { choice, lists, valid };
}

/** The wheels after the user turned them from `before` to `turned`. */
export function turnRange(before: RangeChoice, turned: RangeChoice, years: string[]): { choice: RangeChoice; lists: RangeLists } {
  const next = { ...turned };
  const startMoved = next.fyear !== before.fyear || next.fmonth !== before.fmonth || next.fday !== before.fday;
  if (startMoved) {
    // a day the new month lacks becomes its last day
    next.fday = pickOrLast(startLists(years, next.fyear, next.fmonth).fdays, next.fday);
    return settleEnd(years, { ...next, tyear: next.fyear, tmonth: next.fmonth, tday: next.fday });
  }
  if (next.tyear !== before.tyear) {
    const choice = { ...next, tmonth: '', tday: '' };
    choice.tmonth = endLists(years, { ...choice, tmonth: '01' }).tmonths[0];
    choice.tday = endLists(years, choice).tdays[0];
    return settleEnd(years, choice);
  }
  if (next.tmonth !== before.tmonth) {
    const choice = { ...next };
    choice.tday = endLists(years, choice).tdays[0];
    return settleEnd(years, choice);
  }
  return settleEnd(years, next);
}

/** The range as one text: start date, the joining word, end date. */
export function rangeText(c: RangeChoice, joiner: string): string {
  return `${c.fyear}-${c.fmonth}-${c.fday}${joiner}${c.tyear}-${c.tmonth}-${c.tday}`;
}
