import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StoreUpdateController } from '../../adapters/store-update/store-update-controller';
import {
  dialogOpener,
  noteDialogClosed,
  returnFocusAfterDialog,
  trackDialogFocus,
} from '../navigation/dialog-focus';
import type { storeUpdateTexts } from './store-update-texts';

export interface StoreUpdateDialogProps {
  readonly controller: StoreUpdateController;
  /** The offer shown; the dialog is open while there is one. */
  readonly offer: StoreUpdateController['offer'];
  readonly isRequired: boolean;
  readonly texts: ReturnType<typeof storeUpdateTexts>;
  readonly titleId: string;
}

/** The store-update dialog, open while the controller holds an offer; in a chunk of its own. */
export function StoreUpdateDialog({ controller, offer, isRequired, texts, titleId }: StoreUpdateDialogProps) {
  const [before, between, after] = texts.versionsLine;
  const open = offer !== undefined;
  // What had the focus, or was last pressed, when the dialog came up: the focus goes back there when it has gone.
  const [shown, setShown] = useState<{ offer: typeof offer; opener: HTMLElement | null }>();
  if (offer !== undefined && shown?.offer !== offer) setShown({ offer, opener: dialogOpener() });
  const root = useRef<HTMLDivElement>(null);
  const closedAt = useRef(Infinity);
  useEffect(() => trackDialogFocus(), []);
  useLayoutEffect(() => {
    if (open) return;
    closedAt.current = performance.now();
    noteDialogClosed();
  }, [open]);
  return (
    <Dialog
      ref={root}
      open={open}
      aria-labelledby={titleId}
      disableRestoreFocus
      slotProps={{
        transition: {
          onExited: () => returnFocusAfterDialog(shown?.opener ?? null, root.current, closedAt.current),
        },
      }}
    >
      {offer && (
        <>
          <DialogTitle id={titleId}>{texts.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>
              {before}
              <bdi>{offer.storeVersion}</bdi>
              {between}
              <bdi>{offer.installedVersion}</bdi>
              {after}
            </DialogContentText>
            {offer.releaseNotes !== undefined && (
              <>
                <Typography variant="subtitle2" component="h3" sx={{ mt: 2 }}>
                  {texts.releaseNotes}
                </Typography>
                <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{offer.releaseNotes}</DialogContentText>
              </>
            )}
            <DialogContentText sx={{ mt: 2 }}>
              {isRequired ? texts.required : texts.question}
            </DialogContentText>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap' }}>
            {!isRequired && <Button onClick={() => controller.ignore()}>{texts.ignore}</Button>}
            {!isRequired && <Button onClick={() => controller.later()}>{texts.later}</Button>}
            <Button onClick={() => controller.update()}>{texts.update}</Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
