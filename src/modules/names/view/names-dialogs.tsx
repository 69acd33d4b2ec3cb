import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createRef, type ReactNode } from 'react';
import { localizations } from '../../../globals/app-globals';
import { navigatorKey } from '../../../shell/navigation';
import { standardDialogContent } from '../../../shell/navigation/default-dialog';
import { NameField } from '../../home/view/name-field';
import type { NamesController } from '../controller/names-controller';

let dialogCount = 0;

/**
 * The standard titled dialog, closed through its own entry: navigation back would only close a snack bar that is
 * showing (a paste's "left out" message), leaving the dialog open. `actions` get a close that works once, so a
 * second press while the dialog leaves does nothing.
 */
function showPanelDialog(
  title: string,
  build: (close: (then?: () => void) => void) => { content: ReactNode; actions: ReactNode[] },
): void {
  const titleId = `names-dialog-title-${++dialogCount}`;
  let closed = false;
  void navigatorKey.dialog(
    (closeEntry) => {
      const close = (then?: () => void) => {
        if (closed) return;
        closed = true;
        then?.();
        closeEntry();
      };
      return standardDialogContent(titleId, { title, ...build(close) });
    },
    { labelledBy: titleId, cornerRadius: 20 },
  );
}

/**
 * The add-name dialog filled with the name at `index`: Done replaces that entry in place; text of spaces only keeps
 * the old name. The entry is found again by position and name, so a list that changed meanwhile is not miswritten.
 */
export function showRenameDialog(controller: NamesController, index: number, name: string): void {
  const t = localizations();
  const input = createRef<HTMLInputElement>();
  const formId = `rename-name-form-${dialogCount + 1}`;
  showPanelDialog(t.enterTheName, (close) => ({
    content: (
      <form
        id={formId}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          const text = input.current?.value ?? '';
          close(() => {
            if (controller.home.fortuneItems[index] === name) controller.renameAt(index, text);
          });
        }}
      >
        <NameField inputRef={input} autoFocus label={t.writeHere} defaultValue={name} />
      </form>
    ),
    actions: [
      <Button key="done" variant="contained" type="submit" form={formId}>
        {t.done}
      </Button>,
      <Button key="cancel" variant="text" onClick={() => close()}>
        {t.cancel}
      </Button>,
    ],
  }));
}

/** Asks before clearing every name: Clear empties the list, Cancel keeps it. */
export function showClearAllDialog(controller: NamesController): void {
  const t = localizations();
  showPanelDialog(t.namesPanel.clearAllQuestion, (close) => ({
    content: (
      <Typography sx={{ textAlign: 'center' }}>
        {t.namesPanel.namesCount(controller.home.fortuneItems.length)}
      </Typography>
    ),
    actions: [
      <Button
        key="clear"
        variant="contained"
        color="error"
        onClick={() => close(() => controller.clearAll())}
      >
        {t.namesPanel.clear}
      </Button>,
      <Button key="cancel" variant="text" onClick={() => close()}>
        {t.cancel}
      </Button>,
    ],
  }));
}

/** Asks whether to put the names of a shared link on the wheel: Use replaces the names, Cancel keeps them. */
export function showUseSharedNamesDialog(names: readonly string[], use: () => void): void {
  const t = localizations();
  showPanelDialog(t.namesPanel.useNamesFromLink(names.length), (close) => ({
    content: (
      <Typography dir="auto" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {names.slice(0, 3).join(', ') + (names.length > 3 ? ', …' : '')}
      </Typography>
    ),
    actions: [
      <Button key="use" variant="contained" onClick={() => close(use)}>
        {t.namesPanel.use}
      </Button>,
      <Button key="cancel" variant="text" onClick={() => close()}>
        {t.cancel}
      </Button>,
    ],
  }));
}
