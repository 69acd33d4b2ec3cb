import { localizations } from '../../../globals/app-globals';

/**
 * The five usage hints, taken from the bundle current when the page is built. A plain holder: made by its page,
 * outside the registry; the lines stay as they are even if the language changes while it exists.
 */
export class UseInstructionsController {
  readonly instructionLines: readonly string[];

  constructor() {
    const texts = localizations();
    this.instructionLines = [
      texts.instructionSpinWheel,
      texts.instructionDoubleTapToDelete,
      texts.instructionMuteSound,
      texts.instructionChooseSavedList,
      texts.instructionSwipeSavedList,
    ];
  }
}
