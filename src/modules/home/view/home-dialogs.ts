// The spin screen's dialogs, in a chunk of their own: the first screen does not wait for their code.
export { showAddNameDialog } from './add-name-dialog';
export { showListNameDialog } from './list-name-dialog';
export { showWinnerDialog } from './winner-dialog';
