import type { NamesPanelTexts } from './names-panel-texts';

/**
 * The text bundle: one text for each message key. Screens take their texts from the current bundle
 * (`localizations()` of the application's globals) when they are built. The concrete bundles are stateless;
 * two instances of one language are interchangeable.
 */
export abstract class AppLocalizations {
  abstract readonly appTitle: string;
  abstract readonly addNamesFirst: string;
  abstract readonly addOneMoreName: string;
  abstract readonly spin: string;
  abstract readonly wins: string;
  abstract readonly continueLabel: string;
  abstract readonly remove: string;
  abstract readonly enterTheName: string;
  abstract readonly writeHere: string;
  abstract readonly add: string;
  abstract readonly cancel: string;
  abstract readonly enterListName: string;
  abstract readonly done: string;
  abstract readonly listNameRequired: string;
  abstract readonly listNeedsTwoNames: string;
  abstract readonly namesListSaved: string;
  abstract readonly savedListsTitle: string;
  abstract readonly noSavedListYet: string;
  abstract readonly settings: string;
  abstract readonly language: string;
  abstract readonly arabic: string;
  abstract readonly english: string;
  abstract readonly sound: string;
  abstract readonly instructionsTitle: string;
  abstract readonly aboutUs: string;
  abstract readonly versionNumber: string;
  abstract readonly developerInfo: string;
  abstract readonly name: string;
  abstract readonly email: string;
  abstract readonly somethingWrongTryAgain: string;
  abstract readonly appFailed: string;
  abstract readonly reload: string;
  abstract readonly instructionSpinWheel: string;
  abstract readonly instructionDoubleTapToDelete: string;
  abstract readonly instructionMuteSound: string;
  abstract readonly instructionChooseSavedList: string;
  abstract readonly instructionSwipeSavedList: string;

  // Beyond the message catalogue above: the names panel, recent winners and shared links, in one member.
  abstract readonly namesPanel: NamesPanelTexts;
}
