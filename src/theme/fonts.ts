// The bundled typefaces: Ysabeau for Latin text, Cairo for the Arabic glyphs Ysabeau lacks.
import './fonts.css';

/** The faces the spin screen shows at once (its title, buttons, names and the wheel's labels), by script. */
const firstScreenFaces = {
  latin: ['400 1em Ysabeau', 'italic 400 1em Ysabeau', '600 1em Ysabeau', 'italic 800 1em Ysabeau'],
  arabic: ['400 1em Cairo', '800 1em Cairo'],
};

/**
 * Starts loading the faces of the first screen while the application starts, so that its first layout is done in
 * them, once: otherwise the browser asks for a face only when it lays out text in it, lays the screen out in a
 * fallback font meanwhile, and again (with the wheel repainting its labels) when the face arrives. Arabic faces
 * are loaded only for a right-to-left interface.
 */
export function loadFirstScreenFaces(arabic: boolean): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const load = (font: string, text: string) =>
    fonts.load(font, text).catch((error: unknown) => console.log('A typeface failed to load:', error));
  for (const font of firstScreenFaces.latin) void load(font, 'a');
  if (arabic) for (const font of firstScreenFaces.arabic) void load(font, 'ب');
}
