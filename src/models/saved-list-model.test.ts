import { describe, expect, it } from 'vitest';
import { encodeJson, JsonObject, parseJson } from './ordered-json';
import { SavedListModel, SavedListsFormatError } from './saved-list-model';

function element(text: string): JsonObject {
  const value = parseJson(text);
  if (!(value instanceof JsonObject)) throw new Error(`${text} is not an object`);
  return value;
}

describe('SavedListModel.fromJson', () => {
  it.each([
    ['{"A":["x","y","x"]}', 'A', ['x', 'y', 'x']],
    ['{"A":["x"],"B":["y"]}', 'A', ['x']],
    ['{"b":["x"],"1":["y"]}', 'b', ['x']],
    ['{"A":["p"],"A":["q"]}', 'A', ['p']],
    ['{"":[]}', '', []],
    ['{"قائمة":["أحمد","فاطمة"]}', 'قائمة', ['أحمد', 'فاطمة']],
    [
      '{"N":[1,1.50,true,null,{"a":[1]},["x"]," "]}',
      'N',
      ['1', '1.50', 'true', 'null', '{"a":[1]}', '["x"]', ' '],
    ],
  ])('reads %s as %j with %j', (text, listName, names) => {
    expect(SavedListModel.fromJson(element(text))).toEqual(new SavedListModel(listName, names));
  });

  it.each(['{}', '{"A":"x"}', '{"A":null}', '{"A":{"x":["y"]}}', '{"A":3,"B":["y"]}'])(
    'refuses %s',
    (text) => {
      expect(() => SavedListModel.fromJson(element(text))).toThrow(SavedListsFormatError);
    },
  );
});

describe('SavedListModel.toJson', () => {
  it('is one member named by the list, holding a copy of the names', () => {
    const list = new SavedListModel('A', ['x', 'y']);
    const json = list.toJson();
    list.names.push('z');
    expect(encodeJson(json)).toBe('{"A":["x","y"]}');
  });
});
