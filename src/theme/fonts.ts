// The bundled typefaces: Ysabeau for Latin text, Cairo for the Arabic glyphs Ysabeau lacks.
import './fonts.css';
