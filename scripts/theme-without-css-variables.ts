import type { Plugin } from 'vite';

const themeModule = '/node_modules/@mui/material/styles/createTheme.mjs';
const withVarsImport = 'import createThemeWithVars from "./createThemeWithVars.mjs";';
const standIn =
  'const createThemeWithVars = () => {\n' +
  "  throw new Error('This build has no themes with CSS variables: createTheme takes cssVariables: false');\n" +
  '};';

/** MUI's theme module without the CSS-variables theme, which it reaches only when asked for `cssVariables`. */
export function withoutCssVariablesTheme(code: string): string {
  // A module whose code differs must be looked at again, not built as it is.
  if (code.split(withVarsImport).length !== 2)
    throw new Error(`${themeModule} changed: review themeWithoutCssVariablesPlugin`);
  return code.replace(withVarsImport, standIn);
}

/**
 * The application's themes have no CSS variables (getApplicationTheme leaves `cssVariables` off), but MUI's
 * createTheme brings the variables theme and its parser into the first screen's code all the same: about 17 kB,
 * 5 kB compressed. This builds createTheme without it.
 */
export function themeWithoutCssVariablesPlugin(): Plugin {
  return {
    name: 'whirlpick:theme-without-css-variables',
    transform(code, id) {
      if (!id.replaceAll('\\', '/').endsWith(themeModule)) return undefined;
      return { code: withoutCssVariablesTheme(code), map: null };
    },
  };
}
