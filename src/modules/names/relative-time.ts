const units: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

/**
 * `at` relative to `now` in the language `languageCode` ("now", "5 minutes ago", "yesterday"), in the largest
 * unit that fits; under a minute is "now". A time a little ahead of `now` (another device's clock) reads as now.
 */
export function relativeTime(at: Date, now: Date, languageCode: string): string {
  // Western digits in both languages, like every other number the application shows.
  const format = new Intl.RelativeTimeFormat(`${languageCode}-u-nu-latn`, { numeric: 'auto' });
  const seconds = Math.round((at.getTime() - now.getTime()) / 1000);
  const ago = Math.min(0, seconds);
  for (const [unit, size] of units) {
    if (-ago >= size) return format.format(Math.trunc(ago / size), unit);
  }
  // Under a minute is "now": seconds that tick away while one looks are noise here.
  return format.format(0, 'second');
}
