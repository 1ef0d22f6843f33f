// Date-times as the service writes them: UTC with six fraction digits, e.g. "2027-01-19T10:00:00.000000Z".

export type Clock = () => number;

export function timestamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
