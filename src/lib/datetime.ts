/**
 * The date-time texts of the web service ("expires_at", order dates): an ISO-8601-like grammar.
 *
 *   [+-]YYYY[YY] [-]MM [-]DD  ( [T ]HH [[:]mm [[:]ss [[.,]fraction]]] [ ][Z | (+|-)HH[[:]mm]] )?
 *
 * With a zone the text names an absolute instant; without one it is the device's local time.
 */
export type DateTimeParts = {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC when the text has a zone, null for local time. */
  offsetMinutes: number | null;
};

const GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The fields of a date-time text of the grammar naming a real calendar date, else undefined. */
function readParts(input: string): DateTimeParts | undefined {
  const match = GRAMMAR.exec(input);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
  const parts: DateTimeParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
    offsetMinutes: null,
  };
  if (zone !== undefined) {
    const magnitude = sign === undefined ? 0 : Number(zh) * 60 + (zm === undefined ? 0 : Number(zm));
    if (Number(zh ?? 0) > 23 || Number(zm ?? 0) > 59) return undefined;
    parts.offsetMinutes = sign === '-' ? -magnitude : magnitude;
  }
  const valid =
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= daysInMonth(parts.year, parts.month) &&
    parts.hour <= 23 &&
    parts.minute <= 59 &&
    parts.second <= 59;
  return valid ? parts : undefined;
}

/** The farthest instant a clock can hold, either side of 1970: 100 million days. */
const CLOCK_LIMIT_MS = 8.64e15;

/** Whether the clock can hold the date (about 275 000 years either side of 1970), as an instant and for display. */
function withinClock(parts: DateTimeParts): boolean {
  const instant = instantOf(parts);
  return Number.isFinite(instant) && Math.abs(instant) <= CLOCK_LIMIT_MS && Number.isFinite(utcMillis(parts));
}

/**
 * Reads a date-time text; undefined when it does not follow the grammar, names no real date, or
 * names one beyond the clock's range, which no instant and no display could hold.
 */
export function parseDateTime(input: string): DateTimeParts | undefined {
  const parts = readParts(input);
  return parts !== undefined && withinClock(parts) ? parts : undefined;
}

/** A text of the grammar naming a real date that lies beyond the clock's range. */
export function isBeyondClock(input: string): boolean {
  const parts = readParts(input);
  return parts !== undefined && !withinClock(parts);
}

/** The instant a parsed text names, in milliseconds since the epoch. */
export function instantOf(parts: DateTimeParts): number {
  if (parts.offsetMinutes === null) {
    const local = new Date(2000, 0, 1, parts.hour, parts.minute, parts.second, parts.millisecond);
    local.setFullYear(parts.year, parts.month - 1, parts.day);
    return local.getTime();
  }
  return utcMillis(parts) - parts.offsetMinutes * 60_000;
}

function utcMillis(parts: DateTimeParts): number {
  const utc = new Date(Date.UTC(2000, 0, 1, parts.hour, parts.minute, parts.second, parts.millisecond));
  utc.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  return utc.getTime();
}

/** The instant of a date-time text, or undefined when it cannot be read. */
export function parseInstant(input: string): number | undefined {
  const parts = parseDateTime(input);
  return parts === undefined ? undefined : instantOf(parts);
}

/**
 * The wall-clock fields to show for a text: its own fields when it has no zone, the UTC time when it
 * has one (nothing is converted to the device's zone); undefined for a date the clock cannot hold
 * (more than 100 million days from 1970).
 */
export function displayedFields(parts: DateTimeParts):
  | {
      year: number;
      month: number;
      day: number;
      weekday: number;
      hour: number;
      minute: number;
      second: number;
    }
  | undefined {
  const utc = new Date(
    parts.offsetMinutes === null ? utcMillis(parts) : utcMillis(parts) - parts.offsetMinutes * 60_000,
  );
  if (Number.isNaN(utc.getTime())) return undefined;
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    weekday: utc.getUTCDay(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
  };
}

/**
 * The device's wall-clock time of an instant as a date-time text without a zone
 * ("2025-01-15T14:30:05"), which `formatDateTime` writes out as it reads; undefined for an
 * instant no clock holds.
 */
export function localDateTimeText(instant: number): string | undefined {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return undefined;
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const year = at.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return `${yearText}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}
