type HomeDialogs = typeof import('./home-dialogs');

let loading: Promise<HomeDialogs> | undefined;

/** Loads the dialogs' code; the spin screen calls it once it has painted, so that a tap finds it ready. */
export function preloadHomeDialogs(): Promise<HomeDialogs> {
  return (loading ??= import('./home-dialogs'));
}

const opening = new Set<string>();

/** Opens a dialog once its code is there; a second request for the same dialog while it loads is the same one. */
function open(kind: string, show: (dialogs: HomeDialogs) => void): void {
  if (opening.has(kind)) return;
  opening.add(kind);
  void preloadHomeDialogs().then(
    (dialogs) => {
      opening.delete(kind);
      show(dialogs);
    },
    (error: unknown) => {
      opening.delete(kind);
      console.error('The dialog could not be loaded:', error);
    },
  );
}

// Each takes exactly what the dialog it opens takes.
export function showAddNameDialog(...args: Parameters<HomeDialogs['showAddNameDialog']>): void {
  open('add-name', (dialogs) => dialogs.showAddNameDialog(...args));
}

export function showListNameDialog(...args: Parameters<HomeDialogs['showListNameDialog']>): void {
  open('list-name', (dialogs) => dialogs.showListNameDialog(...args));
}

export function showWinnerDialog(...args: Parameters<HomeDialogs['showWinnerDialog']>): void {
  open('winner', (dialogs) => dialogs.showWinnerDialog(...args));
}
