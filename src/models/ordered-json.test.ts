import { describe, expect, it } from 'vitest';
import { encodeJson, JsonNumber, JsonObject, JsonSyntaxError, parseJson } from './ordered-json';

describe('parseJson', () => {
  it('keeps members in text order as pairs, duplicates included', () => {
    const value = parseJson('{"b":[],"1":true,"b":null}');
    expect(value).toEqual(
      new JsonObject([
        ['b', []],
        ['1', true],
        ['b', null],
      ]),
    );
  });

  it('keeps the spelling of numbers', () => {
    expect(parseJson('[1.50,-0,1e400,12345678901234567890,2E-3]')).toEqual(
      ['1.50', '-0', '1e400', '12345678901234567890', '2E-3'].map((text) => new JsonNumber(text)),
    );
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u0041\\u00e9\\u0627"', 'Aéا'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"\\ud800"', '\ud800'],
    ['"أحمد"', 'أحمد'],
  ])('decodes the string %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  // Whether a text is JSON at all is judged as JSON.parse judges it.
  it.each([
    '',
    ' ',
    '[',
    ']',
    '[1,]',
    '[,1]',
    '[1 2]',
    '{"a"}',
    '{"a":}',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    "'x'",
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    '0x10',
    'NaN',
    'Infinity',
    '"\t"',
    '"a\nb"',
    '"\\x"',
    '"\\u12"',
    '"\\u12g4"',
    '"unterminated',
    'tru',
    'nul',
    'True',
    '[1] x',
    '[1][2]',
    // Arrays of strings, which are read in one step when they are well formed.
    '["a",]',
    '["a" "b"]',
    '["a\\x"]',
    '["\\u12"]',
    '["a\tb"]',
    '["a"',
    '["a"]]',
    '[ "a" , "b\\"c" , "\\ud800" ]',
    '\uFEFF[]',
    '\u00a0[]',
    ' [ 1 , { "a" : [ "b" ] } ] \n',
    '[]',
    '{}',
    '"x"',
    '0',
    '-0.0e+0',
    'null',
    'false',
  ])('accepts %j exactly when JSON.parse does', (text) => {
    let expected = true;
    try {
      JSON.parse(text);
    } catch {
      expected = false;
    }
    if (expected) expect(() => parseJson(text)).not.toThrow();
    else expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('reads an array of strings in order, escapes decoded, and one with other values element by element', () => {
    expect(parseJson('[ "a" , "b\\"c\\u00e9" , "" , "\\ud800" ]')).toEqual(['a', 'b"cé', '', '\ud800']);
    expect(parseJson('["a",1.50,"b"]')).toEqual(['a', new JsonNumber('1.50'), 'b']);
    expect(parseJson('[{"b":["x"],"1":["y"]}]')).toEqual([
      new JsonObject([
        ['b', ['x']],
        ['1', ['y']],
      ]),
    ]);
  });

  it('refuses very deep nesting with a syntax error instead of exhausting the stack', () => {
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
  });
});

describe('encodeJson', () => {
  it.each([
    '[{"A":["x","y","x"]},{"B":["z","w"]}]',
    '[{"b":["x"],"1":["y"]},{"A":["p"],"A":["q"]}]',
    '{"n":[1.50,-0,1e400],"t":true,"f":false,"z":null,"o":{}}',
    '["قائمة","a\\"b","\\\\","\\n","\\u0000","\\ud800"]',
  ])('writes back what it read from %s', (text) => {
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it('drops insignificant whitespace and writes non-ASCII as text', () => {
    expect(encodeJson(parseJson(' [ { "\\u0627" : [ "\\u00e9" , "/" ] } ] '))).toBe('[{"ا":["é","/"]}]');
  });
});
