// Dates and numbers as text: date patterns ("d/M/y") through date-fns, named skeletons ("yMd")
// through the platform's Intl in the language's own order, time-ago phrases, and the number forms.
// date-fns by path: its barrels would bring in every function and every language.
import { format as formatPattern } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { enUS } from 'date-fns/locale/en-US';
import { ms as msLocale } from 'date-fns/locale/ms';

// ---------------------------------------------------------------------------------------------
// Dates

function languageOf(locale: string | null | undefined): 'en' | 'ms' | string {
  const language = (locale ?? 'en').split(/[-_]/)[0].toLowerCase();
  return language || 'en';
}

function dateFnsLocale(language: string) {
  return language === 'ms' ? msLocale : enUS;
}

type Skeleton = Intl.DateTimeFormatOptions;

/** The date skeletons the formatter knows, each as the platform's format options. */
const SKELETONS: Record<string, Skeleton> = {
  d: { day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  LLL: { month: 'short' },
  LLLL: { month: 'long' },
  M: { month: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  MMM: { month: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMM: { month: 'long' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  y: { year: 'numeric' },
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  H: { hour: 'numeric', hourCycle: 'h23' },
  Hm: { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' },
  Hms: { hour: 'numeric', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  j: { hour: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  jms: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
};

function toDate(value: Date | number | string | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date as text in a language ("en", "ms"): "" for no date; the time since it in words for
 * "relative"; a skeleton such as "yMd" in that language's order; any other format as a date
 * pattern such as "d/M/y" (a pattern the formatter rejects gives the date's ISO text).
 */
export function dateTimeFormat(format: string, dateTime: Date | number | string | null | undefined, locale?: string | null): string {
  const date = toDate(dateTime);
  if (!date) return '';
  const language = languageOf(locale);
  if (format === 'relative') {
    return formatDistanceToNow(date, { addSuffix: true, locale: dateFnsLocale(language) });
  }
  const skeleton = SKELETONS[format];
  if (skeleton) {
    try {
      return new Intl.DateTimeFormat(language, skeleton).format(date);
    } catch {
      return new Intl.DateTimeFormat('en', skeleton).format(date);
    }
  }
  try {
    return formatPattern(date, format, { locale: dateFnsLocale(language) });
  } catch {
    return date.toISOString();
  }
}

// ---------------------------------------------------------------------------------------------
// Numbers

export const FormatType = {
  decimal: 'decimal',
  percent: 'percent',
  scientific: 'scientific',
  compact: 'compact',
  compactLong: 'compactLong',
  custom: 'custom',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share one name
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

/** The language numbers are formatted in unless one is given. */
export const kDefaultNumberLocale = 'en';

const NUMBER_OPTIONS: Record<FormatType, Intl.NumberFormatOptions> = {
  decimal: {},
  custom: {},
  // The fraction times 100, rounded to a whole number, with the percent sign.
  percent: { style: 'percent', maximumFractionDigits: 0 },
  scientific: { notation: 'scientific' },
  compact: { notation: 'compact', compactDisplay: 'short', maximumSignificantDigits: 3 },
  compactLong: { notation: 'compact', compactDisplay: 'long', maximumSignificantDigits: 3 },
};

/** A number as text in one of the `FormatType` forms; the plain decimal text when the form gives nothing. */
export function formatNumber(value: number, formatType: FormatType, locale: string = kDefaultNumberLocale): string {
  let text = '';
  try {
    text = new Intl.NumberFormat(languageOf(locale), NUMBER_OPTIONS[formatType] ?? {}).format(value);
  } catch {
    text = '';
  }
  return text === '' ? String(value) : text;
}
