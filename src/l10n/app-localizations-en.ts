/*
 * Supplies the English value of every text the abstract base demands, as instance fields like its
 * Arabic counterpart. Code gets it from `lookupAppLocalizations` for the language code "en", or
 * directly through the re-export in `app-localizations`.
 */
import { AppLocalizations } from './app-localizations-base';
import { namesPanelTextsEn } from './names-panel-texts';

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  readonly appTitle = 'Whirlpick';
  /**
   * This text and the next must end in a space and "!"; the bundle test matches that ending, so
   * tidying the space away fails it.
   */
  readonly addNamesFirst = 'Add Names First !';
  readonly addOneMoreName = 'Add One More Name !';
  readonly spin = 'Spin';
  readonly wins = 'WINS!';
  readonly continueLabel = 'Continue';
  readonly remove = 'Remove';
  readonly enterTheName = 'Enter The Name';
  /**
   * Exactly three full stops: a fourth one or an ellipsis character fails the test's pattern.
   */
  readonly writeHere = 'Write here...';
  readonly add = 'Add';
  readonly cancel = 'Cancel';
  readonly enterListName = 'Enter list name';
  readonly done = 'Done';
  readonly listNameRequired = 'List name required';
  readonly listNeedsTwoNames = 'A list needs at least two names';
  readonly namesListSaved = 'Names list has been saved';
  readonly savedListsTitle = 'Saved lists';
  readonly noSavedListYet = 'There is no saved list yet!';
  readonly settings = 'Settings';
  readonly language = 'Language';
  readonly arabic = 'Arabic';
  readonly english = 'English';
  readonly sound = 'Sound';
  readonly instructionsTitle = 'Use instructions';
  readonly aboutUs = 'About us';
  readonly versionNumber = 'Version number';
  readonly developerInfo = 'Developer info';
  readonly name = 'Name';
  readonly email = 'Email';
  readonly somethingWrongTryAgain = 'Something wrong, Try again!';
  readonly appFailed = 'Something went wrong. Your saved lists are kept; reload to go on.';
  readonly reload = 'Reload';
  /**
   * The quotation marks must stay ASCII and form one pair. This and the four instructions after it
   * end in one space and a full stop, which the test also checks.
   */
  readonly instructionSpinWheel = 'You can spin the wheel or press to "spin" .';
  readonly instructionDoubleTapToDelete = 'Double click on name to delete it .';
  readonly instructionMuteSound = 'You can mute wheel sound from the settings .';
  readonly instructionChooseSavedList = 'Press on saved list card to choose it .';
  /**
   * Left to right, the opposite of the direction the Arabic text names.
   */
  readonly instructionSwipeSavedList = 'You can swipe saved list card from left to right to delete it .';

  // Beyond the message catalogue.
  readonly namesPanel = namesPanelTextsEn;
}
