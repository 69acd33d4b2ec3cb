import type { Plugin } from 'vite';

/**
 * cssjanus (which stylis-plugin-rtl runs on every style rule of a right-to-left page) passes each rule through about
 * twenty large regular expressions, and the browser compiles each of them at its first use: about 55 ms
 * unthrottled at the first rule of a page, most of all the mirroring costs at start-up, though the first screen's
 * rules need only a few of them. Each expression is guarded here by a small test that holds on every text the
 * expression can change (a literal it cannot match without, or, for the four-value and border-radius ones, the
 * blanks between values that flipping needs), so an expression runs, and is compiled, only on rules it may change.
 * The result is the same on every input; the test beside this file compares the two on generated rules.
 */
export const cssjanusGuards: Readonly<Record<string, RegExp>> = {
  // Tokenizers: a comment, and the /* @noflip */ marks.
  commentRegExp: /\/\*/,
  noFlipSingleRegExp: /@noflip/i,
  noFlipClassRegExp: /@noflip/i,
  directionLtrRegExp: /direction/i,
  directionRtlRegExp: /direction/i,
  leftRegExp: /left/i,
  rightRegExp: /right/i,
  cursorEastRegExp: /e-resize/i,
  cursorWestRegExp: /w-resize/i,
  // One value is written back as it was: only two or more (blanks or a slash between them) can change.
  borderRadiusRegExp: /border-radius\s*:\s*[^;}\s/]*[\s/]/i,
  boxShadowRegExp: /box-shadow/i,
  textShadow1RegExp: /text-shadow/i,
  textShadow2RegExp: /text-shadow/i,
  textShadow3RegExp: /text-shadow/i,
  translateXRegExp: /translatex\s*\(/i,
  translateRegExp: /translate\s*\(/i,
  // Four values have three blanks between them before the declaration ends, unless an escape is among them.
  fourNotationQuantRegExp: /(?:margin|padding|border-width)\s*:(?:(?:[^;}\\]*\s){3}|[^;}]*\\)/i,
  fourNotationColorRegExp: /(?:-color|border-style)\s*:(?:(?:[^;}\\]*\s){3}|[^;}]*\\)/i,
  bgHorizontalPercentageRegExp: /background(?:-position)?\s*:/i,
  bgHorizontalPercentageXRegExp: /background-position-x/i,
};

const helperName = '__whirlpickGuarded';
const helper = `function ${helperName}( expression, guard ) {
	return { [ Symbol.replace ]: function ( text, replacement ) {
		return guard.test( text ) ? text.replace( expression, replacement ) : text;
	} };
}
`;

/**
 * cssjanus's source with every expression of the table above guarded where the transformation uses it (in a
 * `.replace( name, … )` of the rule chain or given to a tokenizer). A cssjanus whose code differs from the one
 * this was written for (an expression missing, used twice, or one not in the table) throws: it must be looked at
 * again, not built unguarded.
 */
export function guardCssjanus(code: string): string {
  const seen = new Map<string, number>();
  const uses = /(\.replace\(\s*|new Tokenizer\(\s*)(\w+RegExp)(\s*,)/g;
  const guarded = code.replace(uses, (use: string, before: string, name: string, after: string) => {
    const guard = cssjanusGuards[name];
    if (!guard) {
      // The URL expressions run only with options that stylis-plugin-rtl never passes; the temporary tokens are
      // short literals.
      if (/InUrlRegExp$|DirSelector$|^temporary\w*TokenRegExp$/.test(name)) return use;
      throw new Error(`cssjanus changed: ${name} is not guarded; review cssjanusGuards`);
    }
    seen.set(name, (seen.get(name) ?? 0) + 1);
    return `${before}${helperName}( ${name}, ${String(guard)} )${after}`;
  });
  for (const name of Object.keys(cssjanusGuards)) {
    if (seen.get(name) !== 1)
      throw new Error(`cssjanus changed: ${name} is used ${seen.get(name) ?? 0} times`);
  }
  // At the end, after the licence; a function declaration is there before the code that uses it runs.
  return `${guarded}\n${helper}`;
}

/** Builds cssjanus with its expressions guarded (see `cssjanusGuards`). */
export function cssjanusGuardPlugin(): Plugin {
  return {
    name: 'whirlpick:cssjanus-guards',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').endsWith('/node_modules/cssjanus/src/cssjanus.js')) return undefined;
      return { code: guardCssjanus(code), map: null };
    },
  };
}
