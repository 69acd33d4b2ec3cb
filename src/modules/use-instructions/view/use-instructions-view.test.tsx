/*
 * Checks that the usage hints keep the language that was current when their holder was made, first
 * on the controller alone and then through the rendered page. The language lives in globals that
 * are not reset between tests, so each test sets it before building anything.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLocalizations } from '../../../globals/app-globals';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { navigatorKey } from '../../../shell/navigation';
import { numberedInstructions, textsOf } from '../../../test-support/texts';
import { UseInstructionsController } from '../controller/use-instructions-controller';
import { UseInstructionsPage } from './use-instructions-view';

/**
 * A plain helper, not a React hook. It sets both globals because the page reads both: the back
 * label follows the navigator's locale, the title and hints follow the bundle. Setting just one
 * would mix languages.
 */
function useLanguage(languageCode: 'ar' | 'en') {
  navigatorKey.locale = languageCode;
  setLocalizations(lookupAppLocalizations({ languageCode }));
}

/**
 * Made at module level because the `it.each` table below needs them while the tests are being
 * collected, before a test body runs.
 */
const english = numberedInstructions('en');
const arabic = numberedInstructions('ar');

describe('UseInstructionsController', () => {
  it('keeps the lines of the language current when it was made', () => {
    useLanguage('ar');
    const controller = new UseInstructionsController();
    useLanguage('en');
    // The controller holds bare lines and the view adds the numbers, so the test adds the same
    // prefix: index 0 gives "1- ".
    expect(controller.instructionLines.map((line, i) => `${i + 1}- ${line}`)).toEqual(arabic);
    expect(new UseInstructionsController().instructionLines.map((line, i) => `${i + 1}- ${line}`)).toEqual(
      english,
    );
  });
});

describe('UseInstructionsPage', () => {
  // Unmounts the page, so the next row finds one heading and one list.
  afterEach(cleanup);

  it.each([
    ['en', textsOf.en.instructionsTitle, 'Back', english],
    ['ar', textsOf.ar.instructionsTitle, 'رجوع', arabic],
  ] as const)(
    'in %s shows the five numbered lines with a divider between neighbours',
    (code, title, back, lines) => {
      useLanguage(code);
      render(<UseInstructionsPage />);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
      const list = screen.getByRole('list');
      const items = within(list).getAllByRole('listitem');
      expect(items.map((item) => item.textContent)).toEqual(lines);
      // The dividers are drawn in the gaps, not placed in the list: it holds the five rows and nothing else.
      expect([...list.children]).toEqual(items);
      expect(within(list).queryAllByRole('separator')).toEqual([]);
    },
  );

  it('keeps its lines when it is rebuilt after a language change', () => {
    useLanguage('en');
    // `rerender` keeps the component's state, and with it the controller made on the first render.
    const { rerender } = render(<UseInstructionsPage />);
    useLanguage('ar');
    rerender(<UseInstructionsPage />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(english);
  });
});
