import { expect, it } from 'vitest';
import { getApplicationTheme } from './theme';

// The production build leaves MUI's CSS-variables theme out (scripts/theme-without-css-variables.ts).
it('makes every theme of the application without CSS variables', () => {
  for (const direction of ['ltr', 'rtl'] as const)
    for (const moreContrast of [false, true])
      for (const reducedMotion of [false, true])
        expect(getApplicationTheme(direction, {}, { moreContrast, reducedMotion })).not.toHaveProperty(
          'vars',
        );
});
