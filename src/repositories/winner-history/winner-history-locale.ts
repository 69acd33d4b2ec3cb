import { sharedPreferences } from '../../globals/app-globals';
import type { PreferenceStore } from '../../adapters/preferences/preference-store';
import {
  maxRecentWinners,
  type WinnerHistoryRepository,
  type WinnerRecord,
} from './winner-history-repository';

const key = 'winner_history';

/**
 * Keeps the recent winners as JSON text, newest first: [{"name":"Ann","at":"2026-12-21T04:37:57.000Z"}].
 * Content that cannot be read (not JSON, not an array, a value of another type) counts as no history, and entries
 * that are not a name with a valid time are skipped, so a damaged entry never stops the application; the next win
 * writes a clean list.
 */
export class WinnerHistoryLocale implements WinnerHistoryRepository {
  constructor(private readonly store: PreferenceStore = sharedPreferences()) {}

  getRecentWinners(): WinnerRecord[] {
    let text: string | undefined;
    try {
      text = this.store.getString(key);
    } catch {
      return [];
    }
    if (text === undefined) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    return value
      .filter(isWinnerRecord)
      .slice(0, maxRecentWinners)
      .map(({ name, at }) => ({ name, at }));
  }

  addWinner(name: string, at: Date): WinnerRecord[] {
    const winners = [{ name, at: at.toISOString() }, ...this.getRecentWinners()].slice(0, maxRecentWinners);
    this.write(winners);
    return winners;
  }

  clear(): void {
    this.write([]);
  }

  watch(listener: () => void): () => void {
    return this.store.watch(key, listener);
  }

  private write(winners: readonly WinnerRecord[]): void {
    // Like the other preference writes, not waited for; a refused write keeps the history of this run in memory.
    this.store
      .setString(key, JSON.stringify(winners))
      .catch((error: unknown) => console.log('The recent winners could not be stored:', error));
  }
}

function isWinnerRecord(value: unknown): value is WinnerRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { name, at } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof at === 'string' && !Number.isNaN(Date.parse(at));
}
