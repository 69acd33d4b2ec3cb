import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type ChangeEvent, type ReactNode, type Ref } from 'react';
import { navigatorKey } from '../../../shell/navigation';

interface NameFieldProps {
  label: string;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The error text under the field; the field is marked invalid while there is one. */
  error?: string | undefined;
  /** The text the field starts with, selected so that typing replaces it (empty when absent). */
  defaultValue?: string;
}

/**
 * The outlined single-line field of the add-name and list-name dialogs, in the small body style. Built from the
 * input parts rather than MUI's TextField, which would also bring its select menu into the first screen's script.
 */
export function NameField({
  label,
  autoFocus,
  inputRef,
  onChange,
  error,
  defaultValue = '',
}: NameFieldProps) {
  const id = useId();
  return (
    <FormControl fullWidth error={error !== undefined} sx={{ mt: 1 }}>
      <InputLabel htmlFor={id} sx={{ typography: 'bodySmall' }}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        autoFocus={autoFocus}
        inputRef={inputRef}
        onChange={onChange}
        defaultValue={defaultValue}
        onFocus={defaultValue === '' ? undefined : (event) => event.target.select()}
        inputProps={{ enterKeyHint: 'done', autoComplete: 'off' }}
        aria-describedby={error !== undefined ? `${id}-error` : undefined}
        sx={{ '& .MuiInputBase-input': { typography: 'bodySmall' } }}
      />
      {error !== undefined && (
        <FormHelperText id={`${id}-error`} role="alert" sx={{ fontSize: 14 }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}

interface NameDialogOptions {
  /**
   * Starts the form's id, which ties the submit button outside it (in the dialog's button row) to it. Each dialog
   * adds a number of its own: a dialog still leaving keeps its form in the page, and a second form of the same id
   * would take the new dialog's submit.
   */
  formId: string;
  title: string;
  field: ReactNode;
  submitLabel: string;
  /** Run by the submit button and by the keyboard's submit action in the field. */
  onSubmit: () => void;
  /** Buttons after the submit button. */
  moreActions?: ReactNode[];
}

let nameDialogs = 0;

/** The standard titled dialog around one name field, whose filled submit button comes first in the row. */
export function showNameDialog({
  formId,
  title,
  field,
  submitLabel,
  onSubmit,
  moreActions = [],
}: NameDialogOptions) {
  const id = `${formId}-${++nameDialogs}`;
  void navigatorKey.defaultDialog({
    title,
    content: (
      <form
        id={id}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {field}
      </form>
    ),
    actions: [
      <Button key="submit" variant="contained" type="submit" form={id}>
        {submitLabel}
      </Button>,
      ...moreActions,
    ],
  });
}
