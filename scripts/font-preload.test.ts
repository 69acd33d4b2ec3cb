/*
 * Checks the preload tags against a small hand-written list of emitted files, so no build has to
 * run, and the real list of first-screen faces against the stylesheet that declares them. The last
 * test reads that stylesheet from disk, which catches a face renamed in one place only.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenFaces, fontPreloadTags } from './font-preload';

/**
 * The 800 normal Latin face is emitted but is not a first-screen face, so the exact comparison
 * fails if it is preloaded too.
 */
const files = [
  { fileName: 'assets/index-abc.js', names: [] },
  { fileName: 'assets/ysabeau-latin-600-normal-Cs1.woff2', names: ['ysabeau-latin-600-normal.woff2'] },
  { fileName: 'assets/ysabeau-latin-800-italic-Bf2.woff2', names: ['ysabeau-latin-800-italic.woff2'] },
  { fileName: 'assets/ysabeau-latin-800-normal-De3.woff2', names: ['ysabeau-latin-800-normal.woff2'] },
  { fileName: 'assets/cairo-arabic-800-normal-G14.woff2', names: ['cairo-arabic-800-normal.woff2'] },
];

describe('preloading the first screen’s typefaces', () => {
  it('links each face to the file the build wrote for it, in CORS mode as fonts are fetched', () => {
    expect(fontPreloadTags(firstScreenFaces, files, '/app/')).toEqual(
      [
        'assets/ysabeau-latin-600-normal-Cs1.woff2',
        'assets/ysabeau-latin-800-italic-Bf2.woff2',
        'assets/cairo-arabic-800-normal-G14.woff2',
      ].map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/app/${file}`, crossorigin: true },
        injectTo: 'head',
      })),
    );
  });

  it('stops the build when a face is not among the files', () => {
    expect(() => fontPreloadTags(['cairo-arabic-900-normal.woff2'], files)).toThrow(
      /cairo-arabic-900-normal/,
    );
  });

  it('names faces that the typefaces declare', () => {
    const css = readFileSync(resolve(import.meta.dirname, '../src/theme/fonts.css'), 'utf8');
    // The slash and the closing quote pin the whole file name, so a longer name ending in the face
    // does not match.
    for (const face of firstScreenFaces) expect(css).toContain(`/${face}')`);
  });
});
