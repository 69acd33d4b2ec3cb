import type { PreferenceStore } from '../preferences/preference-store';
import { compareVersions, isVersion } from './versions';

/** The prompt's own entries in the preference store, all strings. */
export const storeUpdateKeys = {
  /** When the dialog was last shown (or put off with Later), as a local date-time text (`formatLocalDateTime`). */
  lastTimeAlerted: 'lastTimeAlerted',
  /** The store version the dialog last announced. */
  lastVersionAlerted: 'lastVersionAlerted',
  /** The store version the user chose to ignore for good. */
  userIgnoredVersion: 'userIgnoredVersion',
} as const;

/** After the dialog has been shown, it is not shown again for this long: 3 days, 259,200 s, in milliseconds. */
export const alertAgainAfterMs = 259_200 * 1000;

/** A newer version than the installed one, as the store (or, on the web, the deployed site) lists it. */
export interface UpdateOffer {
  /** The listed version: what Ignore remembers, shown to the user. */
  readonly storeVersion: string;
  /** The installed version, shown to the user. */
  readonly installedVersion: string;
  /** Versions below this one must update: the dialog then offers Update only, whatever was chosen before. */
  readonly minimumVersion?: string;
  /** What the store says is new, shown when present. */
  readonly releaseNotes?: string;
}

/** Whether the installed version is below the offer's minimum version (a forced update). */
export function isUpdateRequired(offer: UpdateOffer): boolean {
  const { minimumVersion, installedVersion } = offer;
  if (minimumVersion === undefined || !isVersion(minimumVersion) || !isVersion(installedVersion))
    return false;
  return compareVersions(installedVersion, minimumVersion) < 0;
}

/**
 * Whether to show the dialog for `offer` at `now`: always for a required update; otherwise not for the version the
 * user ignored, and not within `alertAgainAfterMs` after the last time it was shown. A stored time that cannot be
 * read, or that lies in the future (the clock was set back), does not hold the dialog back.
 */
export function shouldPrompt(offer: UpdateOffer, store: PreferenceStore, now: Date): boolean {
  if (isUpdateRequired(offer)) return true;
  if (store.getString(storeUpdateKeys.userIgnoredVersion) === offer.storeVersion) return false;
  const last = parseLocalDateTime(store.getString(storeUpdateKeys.lastTimeAlerted));
  if (last === undefined) return true;
  const elapsed = now.getTime() - last.getTime();
  return elapsed < 0 || elapsed >= alertAgainAfterMs;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local date and time of `date` as "YYYY-MM-DD HH:MM:SS.mmm" (no time zone). */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads a text written by `formatLocalDateTime` (seconds and milliseconds optional); undefined otherwise. */
export function parseLocalDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds = '0', fraction = '0'] = match.slice(1);
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    Math.floor(Number(fraction.padEnd(3, '0').slice(0, 3))),
  );
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(month) - 1 ? undefined : date;
}
