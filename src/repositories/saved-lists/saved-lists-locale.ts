import { sharedPreferences } from '../../globals/app-globals';
import {
  encodeJson,
  JsonObject,
  JsonSyntaxError,
  parseJson,
  type JsonValue,
} from '../../models/ordered-json';
import { SavedListModel, SavedListsFormatError } from '../../models/saved-list-model';
import type { PreferenceStore } from '../../adapters/preferences/preference-store';
import type { SavedListsRepository } from './saved-lists-repository';

const key = 'saved_lists';

/**
 * Stores the saved lists as one JSON array with no insignificant whitespace, one element per list in save
 * order, each an object with a single member: the list name holding the names, e.g.
 * [{"A":["x","y","x"]},{"B":["z","w"]}]. Non-ASCII text is stored as text.
 */
export class SavedListsLocale implements SavedListsRepository {
  constructor(private readonly store: PreferenceStore = sharedPreferences()) {}

  getSavedLists(): Promise<SavedListModel[]> {
    return settle(() => {
      const text = this.readText();
      return (text !== undefined && readPlainLists(text)) || this.readElements(text).map(([, list]) => list);
    });
  }

  saveNewList(listName: string, names: readonly string[]): Promise<void> {
    // Read, append and write in one uninterrupted call: a save made while an earlier write is still completing
    // reads that write's text from the store's copy, so neither list is lost.
    return settle(() => {
      const elements: JsonValue[] = this.readElements().map(([element]) => element);
      elements.push(new SavedListModel(listName, [...names]).toJson());
      return this.store.setString(key, encodeJson(elements));
    });
  }

  saveAll(lists: readonly SavedListModel[]): Promise<void> {
    return settle(() => this.store.setString(key, encodeJson(lists.map((list) => list.toJson()))));
  }

  deleteList(list: SavedListModel, occurrence: number): Promise<void> {
    return settle(() => {
      const elements = this.readElements();
      const equal = elements.flatMap(([, stored], index) => (stored.equals(list) ? [index] : []));
      const target = equal[Math.min(occurrence, equal.length - 1)];
      if (target === undefined) return;
      const kept = elements.filter((_, index) => index !== target).map(([element]) => element);
      return this.store.setString(key, encodeJson(kept));
    });
  }

  watch(listener: () => void): () => void {
    return this.store.watch(key, listener);
  }

  /** The stored text; throws `SavedListsFormatError`. */
  private readText(): string | undefined {
    try {
      return this.store.getString(key);
    } catch (error) {
      throw new SavedListsFormatError('the stored value is not text', { cause: error });
    }
  }

  /** Every stored element as read, with the list it holds; throws `SavedListsFormatError`. */
  private readElements(text = this.readText()): [JsonObject, SavedListModel][] {
    if (text === undefined) return [];
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch (error) {
      if (!(error instanceof JsonSyntaxError)) throw error;
      throw new SavedListsFormatError(`not JSON (${error.message})`, { cause: error });
    }
    if (!Array.isArray(value)) throw new SavedListsFormatError('the stored value is not an array');
    return value.map((element, index) => {
      if (!(element instanceof JsonObject))
        throw new SavedListsFormatError(`element ${index} is not an object`);
      return [element, SavedListModel.fromJson(element)];
    });
  }
}

/**
 * One element as this store writes it, `{"name":["x","y"]}` with no whitespace and string names only (escapes are
 * checked by JSON.parse). Each repetition begins with a character the one before cannot take: linear time.
 */
const plainElement = (() => {
  const string = String.raw`"[^"\\\u0000-\u001f]*(?:\\["\\/bfnrtu][^"\\\u0000-\u001f]*)*"`;
  return new RegExp(String.raw`\{(${string}):(\[(?:${string}(?:,${string})*)?\])\}`, 'y');
})();

/**
 * The lists of a text exactly as this store writes it, read a name and a list of names at a time (a string with an
 * escape by the browser's own parser): the general reader, run for the first time as a screen opens, spends
 * several times as long on each element. Undefined for any other text (whitespace, other values, a bad escape), which the general reader
 * then reads or refuses.
 */
function readPlainLists(text: string): SavedListModel[] | undefined {
  if (text === '[]') return [];
  if (!text.startsWith('[{')) return undefined;
  const lists: SavedListModel[] = [];
  let at = 1;
  try {
    for (;;) {
      plainElement.lastIndex = at;
      const element = plainElement.exec(text);
      if (!element) return undefined;
      lists.push(new SavedListModel(plainString(element[1]!), plainStrings(element[2]!)));
      at = plainElement.lastIndex;
      if (text[at] !== ',') break;
      at++;
    }
  } catch {
    return undefined;
  }
  return at === text.length - 1 && text[at] === ']' ? lists : undefined;
}

// A JSON string without a backslash has no escapes: its text is what lies between its quotes, and in a matched
// array of such strings `","` can only be the boundary between two of them (a string cannot hold a bare quote).
// Most names are such strings, and slicing them is several times faster than parsing each element.

/** A JSON string matched by `plainElement`. */
function plainString(json: string): string {
  return json.includes('\\') ? (JSON.parse(json) as string) : json.slice(1, -1);
}

/** A JSON array of strings matched by `plainElement`. */
function plainStrings(json: string): string[] {
  if (json.includes('\\')) return JSON.parse(json) as string[];
  return json === '[]' ? [] : json.slice(2, -2).split('","');
}

/** Runs `work` now and hands its outcome over as a promise, a throw becoming a rejection. */
function settle<T>(work: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
