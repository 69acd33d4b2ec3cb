import { useSyncExternalStore } from 'react';
import { localizations } from '../../../globals/app-globals';
import { NameField, showNameDialog } from './name-field';

/** The list-name form of one dialog: its field's text and whether validation failed. Dies with the dialog. */
class ListNameForm {
  text = '';
  error = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = () => `${this.error}`;

  setText(text: string): void {
    this.text = text;
  }

  /** Validates on request only (not while typing): the untrimmed text must not be empty. */
  validate(): boolean {
    this.error = this.text === '';
    for (const listener of this.listeners) listener();
    return !this.error;
  }
}

function ListNameField({ form }: { form: ListNameForm }) {
  useSyncExternalStore(form.subscribe, form.snapshot);
  const t = localizations();
  return (
    <NameField
      label={t.writeHere}
      onChange={(event) => form.setText(event.target.value)}
      error={form.error ? t.listNameRequired : undefined}
    />
  );
}

/**
 * The list-name dialog: Done validates the field and hands the untrimmed name on. There is no cancel button: a
 * tap outside or navigation back closes it without saving.
 */
export function showListNameDialog(onSave: (listName: string) => void): void {
  const t = localizations();
  const form = new ListNameForm();
  showNameDialog({
    formId: 'list-name-form',
    title: t.enterListName,
    field: <ListNameField form={form} />,
    submitLabel: t.done,
    onSubmit: () => {
      if (form.validate()) onSave(form.text);
    },
  });
}
