/**
 * The application's routes and what each closes with: the one list of route names. The route table (app/routes)
 * must open exactly these, and `navigatorKey.toNamed` accepts only these names.
 */
export type AppRoutes = {
  /** The spin screen: the first route, at the bottom of the stack. */
  '/homeView': void;
  '/settingView': void;
  '/instructionsForUseView': void;
  '/aboutUsView': void;
  /** Closes with the names of the chosen list, or with nothing when the user went back. */
  '/savedListsView': string[];
  /** The names panel: pasting, editing and sharing the names, and the recent winners. */
  '/namesView': void;
};
