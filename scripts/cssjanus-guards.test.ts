/*
 * Checks that cssjanus behaves the same with its guards as without them. The installed source is
 * read as text and evaluated twice, once as it stands and once after guardCssjanus has rewritten
 * it, and both transforms get the same CSS. Fixed rules cover single kinds of flip, seeded random
 * rules cover combinations of them, and edited copies of the source show that the rewriting throws
 * when an expression is renamed or missing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInThisContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { guardCssjanus } from './cssjanus-guards';

type Transform = (css: string) => string;

const source = readFileSync(createRequire(import.meta.url).resolve('cssjanus'), 'utf8');

function load(code: string): Transform {
  const module = { exports: {} as { transform?: Transform } };
  // The wrapper supplies the module and exports names that CommonJS code expects. The line break
  // before the closing brace keeps a final line comment in the code from swallowing it.
  const factory = runInThisContext(`(function (module, exports) {\n${code}\n})`) as (
    module: object,
    exports: object,
  ) => void;
  factory(module, module.exports);
  // Read from module.exports only after the run, so it is found whether the code adds to the
  // exports object or replaces it.
  const { transform } = module.exports;
  if (!transform) throw new Error('cssjanus exports no transform');
  return transform;
}

const original = load(source);
/**
 * Runs while the file loads, so a source that guardCssjanus rejects fails the whole file before
 * any test starts.
 */
const guarded = load(guardCssjanus(source));

/** A small seeded generator, so that a failure can be reproduced. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift gives 0 to 4294967295, so the quotient stays below 1 and pick never
    // indexes past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const properties = (
  'left right margin padding margin-left padding-right border-width border-color border-style ' +
  'border-left-color border-radius border-top-left-radius box-shadow text-shadow transform background ' +
  'background-position background-position-x background-color cursor direction float clear text-align inset ' +
  'color transition Margin BORDER-RADIUS'
).split(' ');
// Separated by '|', as some hold blanks.
const values = (
  '0|1px|-2px|3.5em|10 px|50%|-25%|.5rem|auto|inherit|left|right|ltr|rtl|none|inset|e-resize|nw-resize|' +
  'sw-resize|#fff|red|rgba(0, 0, 0, 0.2)|hsl(10,20%,30%)|calc(100% - 4px)|translate(-50%, -50%)|' +
  'translateX(10px)|translate( 3px )|translate (4px, 1px)|translateX\t(5px)|url(left.png)|' +
  'url("img/rtl/right.png")|solid|dashed|center|top|\\;|a\\ b|var(--x)|!important'
).split('|');
/**
 * Repeated entries are weights: a single blank is drawn three times in nine.
 */
const separators = [' ', ' ', ' ', '  ', '\t', '\n', ' / ', '/', ','];
const selectors = [
  '.a',
  '.left-x',
  '.MuiDrawer-paperAnchorLeft',
  '[dir=rtl] .b',
  'a:hover',
  '.x .right',
  '*',
];
const comments = ['', '', '', '', '/* @noflip */ ', '/*! @noflip */', '/* left */ '];

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)] as T;
}

function generatedRule(next: () => number): string {
  const declarations = Array.from({ length: 1 + Math.floor(next() * 5) }, () => {
    // One to five values, so declarations fall on both sides of the four that four-value flipping
    // needs.
    const tokens = Array.from({ length: 1 + Math.floor(next() * 5) }, () => pick(next, values));
    const value = tokens.map((token, i) => (i ? pick(next, separators) : '') + token).join('');
    const colon = pick(next, [':', ': ', ' : ', ':\n']);
    return `${pick(next, comments)}${pick(next, properties)}${colon}${value}`;
  });
  // Without the last semicolon, the final declaration ends at the brace, the other end the
  // expressions must recognise.
  const end = next() < 0.5 ? ';' : '';
  return `${pick(next, comments)}${pick(next, selectors)}{${declarations.join(pick(next, [';', '; ', ';\n']))}${end}}`;
}

describe('cssjanus with guarded expressions', () => {
  it.each([
    ['left', '.a{left:1px}'],
    ['right', '.a{padding-right:2px}'],
    ['direction', '.a{direction:ltr}'],
    ['cursor', '.a{cursor:nw-resize}'],
    ['border-radius', '.a{border-radius:1px 2px 3px 4px}'],
    ['border-radius with a slash', '.a{border-radius:1px/2px 3px}'],
    ['box-shadow', '.a{box-shadow:3px 0 red}'],
    ['text-shadow after a colour', '.a{text-shadow:red 2px 0}'],
    ['text-shadow before a colour', '.a{text-shadow:2px 1px red}'],
    ['translateX', '.a{transform:translateX(10px)}'],
    ['translate', '.a{transform:translate(-50%, -50%)}'],
    ['four values', '.a{margin:1px 2px 3px 4px}'],
    ['four values with an escape', '.a{margin:1px 2px 3px 4\\px}'],
    ['four colours', '.a{border-color:red green blue black}'],
    ['background position', '.a{background-position:25% 0}'],
    ['background-position-x', '.a{background-position-x:10%}'],
    ['a rule kept by @noflip', '/* @noflip */ .a{left:1px}.b{left:2px}'],
  ])('flips %s as before', (_, css) => {
    // Ensures the rule really flips; otherwise a guard that wrongly skipped its expression could
    // still pass the comparison below.
    expect(original(css)).not.toBe(css);
    expect(guarded(css)).toBe(original(css));
  });

  it('gives the same result as cssjanus itself on 30,000 generated rules', () => {
    // The fixed seed yields the same rules on every run, as long as the lists and the order of
    // draws stay unchanged.
    const next = random(14);
    const differences: string[] = [];
    let flipped = 0;
    for (let i = 0; i < 30_000; i++) {
      const css = generatedRule(next);
      const expected = original(css);
      if (expected !== css) flipped++;
      if (guarded(css) !== expected) differences.push(css);
    }
    expect(differences.slice(0, 5)).toEqual([]);
    // The corpus is worth its name only if cssjanus changes much of it.
    expect(flipped).toBeGreaterThan(10_000);
  });

  it('refuses a cssjanus whose expressions are not the ones it knows', () => {
    // The unknown name throws during the replacement, before uses are counted. The search text
    // must match the source's spacing exactly, or nothing is replaced and nothing throws.
    expect(() =>
      guardCssjanus(source.replace('.replace( boxShadowRegExp,', '.replace( shadowRegExp,')),
    ).toThrow(/shadowRegExp is not guarded/);
    // With its only use removed, no unknown name turns up, and the count afterwards finds 0
    // instead of 1.
    expect(() =>
      guardCssjanus(source.replace('.replace( boxShadowRegExp, calculateNewShadow )', '')),
    ).toThrow(/boxShadowRegExp is used 0 times/);
  });
});
