// The bundled typefaces: Ysabeau for Latin text, Cairo for the Arabic glyphs Ysabeau lacks.
import '@fontsource/ysabeau/latin-400.css';
import '@fontsource/ysabeau/latin-400-italic.css';
import '@fontsource/ysabeau/latin-600.css';
import '@fontsource/ysabeau/latin-800.css';
import '@fontsource/ysabeau/latin-800-italic.css';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-600.css';
import '@fontsource/cairo/arabic-800.css';
