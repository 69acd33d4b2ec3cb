import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localizations } from '../../../globals/app-globals';
import { focusTarget, requestFocus } from '../../../shell/focus-request';
import { navigatorKey } from '../../../shell/navigation';
import type { HomeController } from '../controller/home-controller';

/**
 * The winner dialog after a completed spin: the name at the picked position, a space, "WINS!", then Continue and
 * Remove, straight on the dimmed screen. A spin that has no winner to name (its names changed while it ran) opens
 * no dialog.
 */
export function showWinnerDialog(controller: HomeController): void {
  const name = controller.endSpin();
  if (name === undefined) return;
  // The position this dialog names. A spin started while it is up (a fling that lands as this spin ends) draws a
  // new one; Remove must still take the name announced here, not the one that spin is turning to.
  const index = controller.selectedIndex;
  controller.recordWinner(name);
  const t = localizations();
  void navigatorKey.dialog(
    () => (
      <Stack
        sx={{
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: '100%',
          // However long the name, both buttons stay on screen: the name scrolls within what they leave.
          maxHeight: 'calc(100dvh - 32px)',
          px: 2,
          textAlign: 'center',
        }}
      >
        <Typography
          id="winner-text"
          variant="displayLarge"
          role="status"
          // Focusable, so that a keyboard can scroll a name longer than the screen.
          tabIndex={0}
          sx={{ overflowWrap: 'anywhere', overflowY: 'auto', minHeight: 0, flexShrink: 1, maxWidth: '100%' }}
        >
          {/* The name in its own direction, so that a Latin name in Arabic text (or the reverse) reads right. */}
          <span dir="auto">{name}</span>
          {` ${t.wins}`}
        </Typography>
        <Button
          variant="contained"
          sx={{ mt: 4, flexShrink: 0, typography: 'displayMedium', color: 'app.continueText' }}
          // A button of the dialog closes the dialog, also while a snack bar shows (which stays).
          onClick={() => navigatorKey.closeDialog()}
        >
          {t.continueLabel}
        </Button>
        <Button
          variant="text"
          sx={{ mt: 2, flexShrink: 0, typography: 'displayMedium', color: 'app.remove' }}
          onClick={() => {
            if (controller.selectedIndex === index) controller.removeFromFortuneItem();
            else controller.removeFromFortuneItem(name);
            navigatorKey.closeDialog();
            // The Spin button that opened the dialog left with the wheel: Add is what there is to do next.
            if (controller.fortuneItems.length < 2) requestFocus(() => focusTarget('add'));
          }}
        >
          {t.remove}
        </Button>
      </Stack>
    ),
    { bare: true, labelledBy: 'winner-text' },
  );
}
