/*
 * Holds the plain style sheet to the theme without rendering anything: the text of the rules is
 * parsed and compared with values computed from the theme. Each combination of direction, contrast
 * and reduced motion builds its own theme, while the style sheet is one text that has to match all
 * eight.
 */
import { expect, it } from 'vitest';
import { getApplicationTheme } from '../../../theme/theme';
import css from './saved-lists.css?raw';

/** The declarations of the rule for exactly `selector` (inside `@media` rules too), spacing squeezed. */
function declarations(selector: string): string[] {
  const found: string[] = [];
  const rule = /([^{}]+)\{([^{}]*)\}/g;
  // Comments go first, since one standing before a rule would become part of its head and the
  // selector would no longer match. Only innermost blocks match, so a rule inside a media block is
  // found under its own selector.
  for (const [, head = '', body = ''] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(rule)) {
    if (head.trim() === selector) found.push(body.replace(/\s+/g, ' ').trim());
  }
  return found;
}

it.each(
  (['ltr', 'rtl'] as const).flatMap((direction) =>
    [false, true].flatMap((moreContrast) =>
      [false, true].map((reducedMotion) => ({ direction, moreContrast, reducedMotion })),
    ),
  ),
)("the cards take the theme's tints, focus ring, label style and transition: %o", (preferences) => {
  const theme = getApplicationTheme(preferences.direction, {}, preferences);
  const { action, app } = theme.palette;
  const label = theme.typography.labelSmall;
  expect(declarations('.saved-list-choose:hover')).toEqual([`background-color: ${action.hover};`]);
  expect(declarations('.saved-list-choose:active')).toEqual([`background-color: ${action.selected};`]);
  const focus = declarations('.saved-list-choose:focus-visible').join(' ');
  expect(focus).toContain(`background-color: ${action.focus};`);
  expect(focus.toLowerCase()).toContain(`outline: 2px solid ${app.focusRing.toLowerCase()};`);
  const name = declarations('.saved-list-name').join(' ');
  expect(name).toContain(`font-size: ${String(label.fontSize)};`);
  expect(name).toContain(`font-style: ${String(label.fontStyle)};`);
  // The theme's transition, or none when the system asks for reduced motion (the style sheet's media rule).
  const transitions = declarations('.saved-list-choose').flatMap((rule) =>
    rule.split(';').flatMap((d) => (d.trim().startsWith('transition:') ? [d.trim().slice(12)] : [])),
  );
  const made = theme.transitions.create('background-color', {
    duration: theme.transitions.duration.shortest,
  });
  // Rules come in source order: the first transition is the base one, the last the media rule's.
  expect(transitions.at(preferences.reducedMotion ? -1 : 0)).toBe(made);
});
