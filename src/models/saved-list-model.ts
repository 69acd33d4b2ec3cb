import { encodeJson, JsonObject } from './ordered-json';

/** The stored saved lists cannot be read: not JSON, not an array, or an element of the wrong shape. */
export class SavedListsFormatError extends Error {
  override readonly name = 'SavedListsFormatError';

  constructor(message: string, options?: ErrorOptions) {
    super(`The stored saved lists cannot be read: ${message}`, options);
  }
}

/** One saved names list. */
export class SavedListModel {
  constructor(
    /** The name the user gave the list; not unique. */
    public listName: string,
    /** The names in wheel order; duplicates allowed. */
    public names: string[],
  ) {}

  /**
   * The list that one stored element holds: the element's first member (first in the text) names the list and
   * its value, which must be an array, gives the names. A string element is taken as it is; any other element
   * as its JSON text. Members after the first are ignored. Throws `SavedListsFormatError`.
   */
  static fromJson(json: JsonObject): SavedListModel {
    const first = json.members[0];
    if (first === undefined) throw new SavedListsFormatError('a saved list has no members');
    const [listName, value] = first;
    if (!Array.isArray(value)) {
      throw new SavedListsFormatError(`the names of ${JSON.stringify(listName)} are not an array`);
    }
    return new SavedListModel(
      listName,
      value.map((name) => (typeof name === 'string' ? name : encodeJson(name))),
    );
  }

  /** Same name and same names in the same order. */
  equals(other: SavedListModel): boolean {
    return (
      this.listName === other.listName &&
      this.names.length === other.names.length &&
      this.names.every((name, i) => name === other.names[i])
    );
  }

  /** The stored form: an object with one member named by the list name that holds the names. */
  toJson(): JsonObject {
    return new JsonObject([[this.listName, [...this.names]]]);
  }
}
