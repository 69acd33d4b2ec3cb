import Button from '@mui/material/Button';
import { createRef } from 'react';
import { localizations } from '../../../globals/app-globals';
import { navigatorKey } from '../../../shell/navigation';
import type { HomeController } from '../controller/home-controller';
import { NameField, showNameDialog } from './name-field';

/**
 * The add-name dialog: one field that takes the focus at once; Add (or the keyboard's submit action) adds the
 * trimmed text and closes the dialog, text of spaces only is ignored and the dialog stays open.
 */
export function showAddNameDialog(controller: HomeController): void {
  const t = localizations();
  const input = createRef<HTMLInputElement>();
  const submit = () => {
    const field = input.current;
    if (!field) return;
    const name = field.value.trim();
    if (name === '') return;
    controller.addToFortuneItem(name);
    // The dialog's own button closes the dialog, also while a snack bar shows.
    navigatorKey.closeDialog();
    field.value = '';
  };
  showNameDialog({
    formId: 'add-name-form',
    title: t.enterTheName,
    field: <NameField inputRef={input} autoFocus label={t.writeHere} />,
    submitLabel: t.add,
    onSubmit: submit,
    moreActions: [
      <Button key="cancel" variant="text" onClick={() => navigatorKey.closeDialog()}>
        {t.cancel}
      </Button>,
    ],
  });
}
