/*
 * Runs `parsePastedNames` over a table of texts, each paired with the exact names expected from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { parsePastedNames } from './paste-names';

describe('parsePastedNames', () => {
  it.each<[string, string, string[]]>([
    ['blank and space-only lines skipped, names trimmed', 'Ann\n\n  Bob  \n   \nCy', ['Ann', 'Bob', 'Cy']],
    ['Windows and old Mac line ends', 'a\r\nb\rc', ['a', 'b', 'c']],
    ['tabs and no-break spaces trimmed', '\tAnn\u00a0\n\u3000Bob', ['Ann', 'Bob']],
    ['inner spaces kept', ' Mary  Ann ', ['Mary  Ann']],
    ['duplicates kept in order', 'b\na\nb', ['b', 'a', 'b']],
    ['Arabic and emoji', ' أحمد \n🎉 Party', ['أحمد', '🎉 Party']],
    ['Unicode line separators', 'a\u2028b\u2029c', ['a', 'b', 'c']],
    ['nothing but blanks', ' \n\n\t', []],
    ['empty', '', []],
  ])('%s', (_, text, names) => {
    // `toEqual` compares order and count too, so a dropped duplicate or a leftover empty line
    // fails its row.
    expect(parsePastedNames(text)).toEqual(names);
  });
});
