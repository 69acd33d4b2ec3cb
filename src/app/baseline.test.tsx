/*
 * Keeps baseline.css equal to the global styles CssBaseline generates from the application theme.
 * All eight combinations of direction, contrast and motion are compared with the same sheet, so a
 * global style that varied with one of them would fail here.
 */
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { getApplicationTheme } from '../theme/theme';
import baselineCss from './baseline.css?raw';
import { emotionCaches } from './direction';

/** A style sheet's text without comments and spacing, with colours in small letters and double quotes. */
function minified(css: string): string {
  // "a { color: #FFF; }" becomes "a{color:#fff;}". A last semicolon is kept, so leaving it out in
  // one sheet still counts as a difference.
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};:,])\s*/g, '$1')
    .replace(/#[0-9a-f]{3,8}\b/gi, (hex) => hex.toLowerCase())
    .replaceAll("'", '"')
    .trim();
}

const baseline = minified(baselineCss);

it.each(
  (['rtl', 'ltr'] as const).flatMap((direction) =>
    [false, true].flatMap((moreContrast) =>
      [false, true].map((reducedMotion) => ({ direction, moreContrast, reducedMotion })),
    ),
  ),
)('the baseline is what CssBaseline makes of the theme: %o', ({ direction, moreContrast, reducedMotion }) => {
  const { unmount } = render(
    <CacheProvider value={emotionCaches[direction]}>
      <ThemeProvider theme={getApplicationTheme(direction, {}, { moreContrast, reducedMotion })}>
        <CssBaseline />
      </ThemeProvider>
    </CacheProvider>,
  );
  // Read before unmounting, since Emotion removes global styles with their component. The suffix
  // match finds the tags of both caches, whose keys differ.
  const made = [...document.querySelectorAll('style[data-emotion$="-global"]')]
    .map((s) => s.textContent)
    .join('');
  unmount();
  // Proves that styles were collected at all, so two empty texts cannot pass as equal.
  expect(made).toContain('box-sizing');
  expect(minified(made)).toBe(baseline);
});
