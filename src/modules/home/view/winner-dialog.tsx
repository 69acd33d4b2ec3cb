import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localizations } from '../../../globals/app-globals';
import { navigatorKey } from '../../../shell/navigation';
import { ColorManager, cssColor } from '../../../theme/color-manager';
import type { HomeController } from '../controller/home-controller';

/**
 * The winner dialog after a completed spin: the name at the picked position, a space, "WINS!", then Continue and
 * Remove, straight on the dimmed screen. A spin that has no winner to name (its names changed while it ran) opens
 * no dialog.
 */
export function showWinnerDialog(controller: HomeController): void {
  const name = controller.endSpin();
  if (name === undefined) return;
  controller.recordWinner(name);
  const t = localizations();
  void navigatorKey.dialog(
    () => (
      <Stack
        sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '100%', px: 2, textAlign: 'center' }}
      >
        <Typography id="winner-text" variant="displayLarge" role="status" sx={{ overflowWrap: 'anywhere' }}>
          {`${name} ${t.wins}`}
        </Typography>
        <Button
          variant="contained"
          sx={{ mt: 4, typography: 'displayMedium' }}
          onClick={() => navigatorKey.back()}
        >
          {t.continueLabel}
        </Button>
        <Button
          variant="text"
          sx={{ mt: 2, typography: 'displayMedium', color: cssColor(ColorManager.red) }}
          onClick={() => {
            controller.removeFromFortuneItem();
            navigatorKey.back();
          }}
        >
          {t.remove}
        </Button>
      </Stack>
    ),
    { bare: true, labelledBy: 'winner-text' },
  );
}
