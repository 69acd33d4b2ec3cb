import { useSyncExternalStore } from 'react';
import { localizations } from '../../../globals/app-globals';
import { NameField, showNameDialog } from './name-field';

type ListNameError = 'required' | 'tooFewNames';

/** The list-name form of one dialog: its field's text and why validation failed. Dies with the dialog. */
class ListNameForm {
  text = '';
  error: ListNameError | undefined;
  /** Set once Done has saved: the dialog saves at most one list. */
  saved = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = () => this.error;

  setText(text: string): void {
    this.text = text;
  }

  /**
   * Validates on request only (not while typing): the untrimmed text must not be empty, and the list to save must
   * hold at least two names (a winner removed while the dialog was open can leave one).
   */
  validate(nameCount: number): boolean {
    this.error = this.text === '' ? 'required' : nameCount < 2 ? 'tooFewNames' : undefined;
    for (const listener of this.listeners) listener();
    return this.error === undefined;
  }
}

function ListNameField({ form }: { form: ListNameForm }) {
  useSyncExternalStore(form.subscribe, form.snapshot);
  const t = localizations();
  return (
    <NameField
      // The user is here to type the name: the field has the focus at once, as in the add-name dialog.
      autoFocus
      label={t.writeHere}
      onChange={(event) => form.setText(event.target.value)}
      error={
        form.error === 'required'
          ? t.listNameRequired
          : form.error === 'tooFewNames'
            ? t.listNeedsTwoNames
            : undefined
      }
    />
  );
}

/**
 * The list-name dialog: Done takes the names as they are at that moment, validates, and hands the untrimmed name
 * and those names on. There is no cancel button: a tap outside or navigation back closes it without saving.
 */
export function showListNameDialog(
  namesNow: () => readonly string[],
  onSave: (listName: string, names: readonly string[]) => void,
): void {
  const t = localizations();
  const form = new ListNameForm();
  showNameDialog({
    formId: 'list-name-form',
    title: t.enterListName,
    field: <ListNameField form={form} />,
    submitLabel: t.done,
    onSubmit: () => {
      // Done pressed again while the dialog is leaving must not save the list a second time.
      if (form.saved) return;
      const names = [...namesNow()];
      if (!form.validate(names.length)) return;
      form.saved = true;
      onSave(form.text, names);
    },
  });
}
