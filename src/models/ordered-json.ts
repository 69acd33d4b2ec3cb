/**
 * A JSON (RFC 8259) reader and writer that keep a text's structure exactly: object members stay in text order as
 * [name, value] pairs, duplicate member names are all kept, and numbers keep their own spelling. `JSON.parse`
 * would move integer-like member names ({"b":[],"1":[]}) to the front, keep only the last of duplicate names and
 * round numbers, which would change stored elements that are only meant to be copied.
 */

/** A JSON number, kept as the text that spelled it (e.g. "1.50", "1e400"). */
export class JsonNumber {
  constructor(readonly text: string) {}
}

/** A JSON object: its members in text order, duplicates included. */
export class JsonObject {
  constructor(readonly members: readonly (readonly [name: string, value: JsonValue])[]) {}
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** The text is not JSON; `offset` is the UTF-16 index where reading failed. */
export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError';

  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
  }
}

/** Deeper nesting is refused rather than risking the call stack; no text of ours nests deeper than three. */
const maxDepth = 512;

/** Reads one JSON text (surrounding whitespace allowed). Throws `JsonSyntaxError`. */
export function parseJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipWhitespace();
  const value = reader.value(0);
  reader.skipWhitespace();
  if (!reader.atEnd()) reader.fail('Unexpected text after the JSON value');
  return value;
}

/** Writes `value` as JSON text with no insignificant whitespace; non-ASCII characters are written as text. */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // JSON.stringify escapes exactly what JSON requires (quote, backslash, controls, lone surrogates).
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof JsonObject) {
    return `{${value.members.map(([name, member]) => `${JSON.stringify(name)}:${encodeJson(member)}`).join(',')}}`;
  }
  // A list of names, the bulk of any stored text, in one native step: the same text, element by element.
  if (value.every((element) => typeof element === 'string')) return JSON.stringify(value);
  return `[${value.map(encodeJson).join(',')}]`;
}

/** Characters a string holds as they are: anything but a quote, a backslash or a control character. */
// eslint-disable-next-line no-control-regex -- the control characters are what JSON forbids unescaped in a string
const plainRun = /[^"\\\u0000-\u001f]*/y;
/**
 * An array whose elements are all strings, from its "[" to its "]" (escapes are checked by JSON.parse). Each
 * repetition begins with a character the one before cannot take, so a failing text fails in linear time.
 */
const stringArray = (() => {
  const ws = String.raw`[ \t\n\r]*`;
  const string = String.raw`"[^"\\\u0000-\u001f]*(?:\\["\\/bfnrtu][^"\\\u0000-\u001f]*)*"`;
  return new RegExp(String.raw`\[${ws}(?:${string}${ws}(?:,${ws}${string}${ws})*)?\]`, 'y');
})();
const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipWhitespace(): void {
    for (;;) {
      const c = this.text.charCodeAt(this.pos);
      // Space, tab, line feed, carriage return (NaN past the end stops too).
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.pos++;
    }
  }

  value(depth: number): JsonValue {
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object(depth + 1);
      case '[':
        return this.array(depth + 1);
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private object(depth: number): JsonObject {
    if (depth > maxDepth) this.fail('Nesting too deep');
    this.pos++;
    const members: [string, JsonValue][] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return new JsonObject(members);
    }
    for (;;) {
      if (this.text[this.pos] !== '"') this.fail('Expected a member name');
      const name = this.string();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail('Expected ":"');
      this.pos++;
      this.skipWhitespace();
      members.push([name, this.value(depth)]);
      this.skipWhitespace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === '}') return new JsonObject(members);
      if (next !== ',') this.fail('Expected "," or "}"');
      this.skipWhitespace();
    }
  }

  private array(depth: number): JsonValue[] {
    if (depth > maxDepth) this.fail('Nesting too deep');
    // An array of strings alone (a list's names, the bulk of any stored text) has no member order to keep: the
    // regular expression engine finds its end and JSON.parse reads it, both far faster than reading it here. A
    // text that fails there is read here, which says where it fails.
    stringArray.lastIndex = this.pos;
    if (stringArray.test(this.text)) {
      const end = stringArray.lastIndex;
      try {
        const strings = JSON.parse(this.text.slice(this.pos, end)) as string[];
        this.pos = end;
        return strings;
      } catch {
        // Read below.
      }
    }
    this.pos++;
    const elements: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return elements;
    }
    for (;;) {
      elements.push(this.value(depth));
      this.skipWhitespace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === ']') return elements;
      if (next !== ',') this.fail('Expected "," or "]"');
      this.skipWhitespace();
    }
  }

  private string(): string {
    this.pos++;
    let result = '';
    for (;;) {
      // The run up to the next quote, backslash or control character, in one step of the regular expression
      // engine: most strings are one such run.
      plainRun.lastIndex = this.pos;
      plainRun.test(this.text);
      const end = plainRun.lastIndex;
      const code = this.text.charCodeAt(end);
      if (code === 0x22) {
        result = result === '' ? this.text.slice(this.pos, end) : result + this.text.slice(this.pos, end);
        this.pos = end + 1;
        return result;
      }
      result += this.text.slice(this.pos, end);
      this.pos = end;
      if (end >= this.text.length) this.fail('Unterminated string');
      if (code !== 0x5c) this.fail('Unescaped control character in string');
      const escape = this.text[this.pos + 1] ?? '';
      if (escape === 'u') {
        const hex = this.text.slice(this.pos + 2, this.pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad \\u escape');
        result += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else {
        const unescaped = Object.hasOwn(escapes, escape) ? escapes[escape] : undefined;
        if (unescaped === undefined) this.fail('Bad escape');
        result += unescaped;
        this.pos += 2;
      }
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected text');
    this.pos += word.length;
    return value;
  }

  private number(): JsonNumber {
    numberPattern.lastIndex = this.pos;
    const match = numberPattern.exec(this.text);
    if (match === null) this.fail(this.atEnd() ? 'Unexpected end of text' : 'Unexpected text');
    this.pos += match[0].length;
    return new JsonNumber(match[0]);
  }
}
