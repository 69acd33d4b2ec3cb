/*
 * Checks the wording `relativeTime` gives for moments at set distances from one fixed `now`, in
 * English and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relative-time';

const now = new Date('2026-12-21T12:00:00Z');
/**
 * A negative count gives a time ahead of `now`.
 */
const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('relativeTime', () => {
  it.each<[string, Date, string, string]>([
    ['just now', before(3), 'en', 'now'],
    ['a clock a little ahead', before(-30), 'en', 'now'],
    ['under a minute', before(59), 'en', 'now'],
    ['a minute', before(60), 'en', '1 minute ago'],
    ['minutes', before(5 * 60 + 20), 'en', '5 minutes ago'],
    ['hours', before(3 * 3600), 'en', '3 hours ago'],
    ['yesterday', before(26 * 3600), 'en', 'yesterday'],
    ['weeks', before(15 * 24 * 3600), 'en', '2 weeks ago'],
    ['years', before(800 * 24 * 3600), 'en', '2 years ago'],
    ['Arabic now', before(1), 'ar', 'الآن'],
    ['Arabic minutes', before(5 * 60), 'ar', 'قبل 5 دقائق'],
  ])('%s', (_, at, language, text) => {
    // 800 days is 2.19 years of 365 days, truncated to 2; 26 hours is one whole day, worded
    // "yesterday".
    expect(relativeTime(at, now, language)).toBe(text);
  });
});
