/*
 * Pins down the pure rules behind the update prompt: how versions are ordered, how local times are
 * written and read back, and when an offer may be shown. The current time is passed in and
 * preferences come from an in-memory store, so no clock or browser storage is involved. The
 * `shouldPrompt` cases build on the other two parts, since they store formatted times and compare
 * versions.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../test-support/memory-preference-store';
import {
  alertAgainAfterMs,
  formatLocalDateTime,
  isUpdateRequired,
  parseLocalDateTime,
  shouldPrompt,
  type UpdateOffer,
} from './store-update-rules';
import { compareVersions, isVersion } from './versions';

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.9 and beta.2 below beta.10. Missing parts
  // count as zero, build metadata is ignored, and a pre-release ranks below its release.
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2.0', 1],
    ['v1.2.3', '1.2.3', 0],
    ['1.2.3+build.7', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', -1],
    ['1.2.3-beta.2', '1.2.3-beta.10', -1],
    ['1.2.3-alpha', '1.2.3-beta', -1],
    ['1.2.3-1', '1.2.3-alpha', -1],
    ['1.2.3-beta', '1.2.3-beta.1', -1],
    ['12', '11', 1],
  ])('%s against %s is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For equal versions `-expected` is -0, which
    // `toBe` tells apart from 0, hence the `|| 0`.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  it.each(['', 'one', '1..2', '1.2.x', '-1'])('refuses %j', (text) => {
    expect(isVersion(text)).toBe(false);
    expect(() => compareVersions(text, '1.0.0')).toThrow(RangeError);
  });
});

describe('local date-time texts', () => {
  it('writes the local time without a zone and reads it back exactly', () => {
    const date = new Date(2025, 0, 2, 3, 4, 5, 6);
    expect(formatLocalDateTime(date)).toBe('2025-01-02 03:04:05.006');
    expect(parseLocalDateTime('2025-01-02 03:04:05.006')?.getTime()).toBe(date.getTime());
  });

  // Either a "T" or a space may separate date and time, seconds may be absent, and digits past the
  // milliseconds are cut: .123456 gives 123. Months in `new Date` count from 0.
  it.each([
    ['2025-01-02T03:04', new Date(2025, 0, 2, 3, 4)],
    ['2025-12-31 23:59:59', new Date(2025, 11, 31, 23, 59, 59)],
    ['2025-06-15 12:00:00.123456', new Date(2025, 5, 15, 12, 0, 0, 123)],
  ])('reads %j', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // 30 February has to be refused rather than rolled over into March as `Date` would do, and a
  // date without a time is not enough.
  it.each([undefined, '', 'yesterday', '2025-02-30 10:00', '2025-13-01 10:00', '2025-01-02'])(
    'reads %j as no time',
    (text) => {
      expect(parseLocalDateTime(text)).toBeUndefined();
    },
  );
});

describe('shouldPrompt', () => {
  const offer: UpdateOffer = { storeVersion: '1.1.0', installedVersion: '1.0.0' };
  const now = new Date(2025, 4, 10, 12, 0, 0);
  // The stored text for a prompt shown `ms` before `now`; a negative number gives a time after it.
  // The text keeps milliseconds, so the case 1 ms short of the limit stays distinct.
  const shownAt = (ms: number) => formatLocalDateTime(new Date(now.getTime() - ms));

  it.each([
    ['never shown', {}, offer, true],
    ['shown just now', { lastTimeAlerted: shownAt(0) }, offer, false],
    ['shown 1 ms short of 3 days ago', { lastTimeAlerted: shownAt(alertAgainAfterMs - 1) }, offer, false],
    ['shown exactly 3 days ago', { lastTimeAlerted: shownAt(alertAgainAfterMs) }, offer, true],
    ['shown a week ago', { lastTimeAlerted: shownAt(7 * 86_400_000) }, offer, true],
    ['shown "in the future" (clock set back)', { lastTimeAlerted: shownAt(-60_000) }, offer, true],
    ['an unreadable time stored', { lastTimeAlerted: 'soon' }, offer, true],
    ['this version ignored', { userIgnoredVersion: '1.1.0' }, offer, false],
    ['an older version ignored', { userIgnoredVersion: '1.0.5' }, offer, true],
    ['this version announced before, long ago', { lastVersionAlerted: '1.1.0' }, offer, true],
    [
      'ignored, but below the minimum version',
      { userIgnoredVersion: '1.1.0', lastTimeAlerted: shownAt(0) },
      { ...offer, minimumVersion: '1.0.1' },
      true,
    ],
    [
      'at the minimum version and ignored',
      { userIgnoredVersion: '1.1.0' },
      { ...offer, minimumVersion: '1.0.0' },
      false,
    ],
  ])('%s: %s', (_, entries: Record<string, string>, candidate: UpdateOffer, expected) => {
    expect(shouldPrompt(candidate, new MemoryPreferenceStore(entries), now)).toBe(expected);
  });

  it.each([
    [undefined, false],
    ['1.0.1', true],
    ['1.0.0', false],
    ['0.9.0', false],
    ['not a version', false],
  ])('a minimum version of %j makes the update required: %s', (minimumVersion, expected) => {
    // For undefined the property is left out altogether. An unreadable minimum must not force an
    // update, nor may one equal to the installed 1.0.0.
    expect(isUpdateRequired({ ...offer, ...(minimumVersion === undefined ? {} : { minimumVersion }) })).toBe(
      expected,
    );
  });
});
