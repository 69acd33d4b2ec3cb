import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ColorManager, cssColor } from '../../../theme/color-manager';

/** Share of the card's width that a released swipe must cover to delete. */
export const dismissThreshold = 0.4;
/** Release speed toward the end edge that deletes whatever the distance, in pixels per millisecond. */
export const dismissVelocity = 0.7;
/** The card sliding out or springing back, in milliseconds. */
export const movementDuration = 200;
/** The gap closing after the card has left, in milliseconds. */
export const resizeDuration = 300;
/** Space below every card; the list takes the last one back. */
export const cardGap = 16;

const shadow = 'rgba(0, 0, 0, 0.54)';
const red = cssColor(ColorManager.red);

type Phase = 'rest' | 'dragging' | 'settling' | 'leaving' | 'closing';

export interface SavedListCardProps {
  listName: string;
  /** The accessible name of the delete action. */
  deleteLabel: string;
  onChoose: () => void;
  /** Called when a swipe (or the Delete key, or the delete button) is accepted, before the card slides out. */
  onDismiss: () => void;
  /** Called once the card has slid out and its gap has closed. */
  onDismissed: () => void;
}

/**
 * One saved list as a card: a tap chooses it; a swipe from the start edge toward the end edge (left to right, or
 * right to left in a right-to-left layout) uncovers the red bin at the start edge and, when long or fast enough,
 * slides the card out, closes the gap and reports the deletion; a shorter swipe springs back. The Delete key on
 * the focused card, and a delete button for assistive technology, do the same without a finger.
 */
export function SavedListCard({
  listName,
  deleteLabel,
  onChoose,
  onDismiss,
  onDismissed,
}: SavedListCardProps) {
  const rtl = useTheme().direction === 'rtl';
  // The sign of a movement toward the end edge on the x axis.
  const towardEnd = rtl ? -1 : 1;
  const card = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const gone = phase === 'leaving' || phase === 'closing';

  useEffect(() => () => clearTimeout(timer.current), []);

  const dismiss = () => {
    if (gone) return;
    onDismiss();
    clearTimeout(timer.current);
    setPhase('leaving');
    setOffset(towardEnd * (card.current?.offsetWidth ?? 0));
    timer.current = setTimeout(() => setPhase('closing'), movementDuration);
  };

  const bind = useDrag(
    ({ last, tap, movement: [mx], velocity: [vx], direction: [dx], cancel }) => {
      if (gone) {
        cancel();
        return;
      }
      if (tap) return;
      const along = Math.max(0, towardEnd * mx);
      if (!last) {
        clearTimeout(timer.current);
        setPhase('dragging');
        setOffset(towardEnd * along);
        return;
      }
      const width = card.current?.offsetWidth ?? 0;
      const flung = vx >= dismissVelocity && towardEnd * dx > 0;
      if (along > 0 && (along >= width * dismissThreshold || flung)) {
        dismiss();
      } else {
        setPhase('settling');
        setOffset(0);
        timer.current = setTimeout(() => setPhase('rest'), movementDuration);
      }
    },
    // filterTaps also swallows the click that follows a drag, so only a real tap chooses the card.
    { axis: 'x', filterTaps: true, pointer: { keys: false } },
  );

  const onClick = () => {
    if (!gone) onChoose();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    event.preventDefault();
    dismiss();
  };

  return (
    <Collapse component="li" in={phase !== 'closing'} timeout={resizeDuration} onExited={onDismissed}>
      <Box sx={{ position: 'relative', pb: `${cardGap}px` }}>
        {offset !== 0 && (
          <Box
            data-testid="delete-background"
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              bottom: cardGap,
              left: 0,
              right: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              pl: '16px',
            }}
          >
            <DeleteIcon sx={{ color: red }} />
          </Box>
        )}
        <Box
          ref={card}
          {...bind()}
          data-testid="saved-list-card"
          sx={{
            bgcolor: cssColor(ColorManager.white),
            borderRadius: '4px',
            overflow: 'hidden',
            touchAction: 'pan-y',
          }}
          style={{
            // Inline, so the right-to-left style rewriting leaves the shadows and the movement as they are.
            boxShadow: `1px 1px 2px 0 ${shadow}, -1px -1px 2px 0 ${shadow}`,
            transform: offset === 0 ? undefined : `translateX(${offset}px)`,
            transition: phase === 'dragging' ? 'none' : `transform ${movementDuration}ms ease-out`,
          }}
        >
          <ListItemButton
            onClick={onClick}
            onKeyDown={onKeyDown}
            aria-keyshortcuts="Delete"
            disabled={gone}
            sx={{ minHeight: 56, '&.Mui-disabled': { opacity: 1 } }}
          >
            <ListItemText
              primary={listName}
              slotProps={{ primary: { variant: 'labelSmall', component: 'span' } }}
            />
          </ListItemButton>
        </Box>
        <IconButton
          aria-label={deleteLabel}
          onClick={dismiss}
          disabled={gone}
          sx={{
            position: 'absolute',
            top: `calc(50% - ${cardGap / 2}px)`,
            right: 8,
            transform: 'translateY(-50%)',
            color: red,
            bgcolor: cssColor(ColorManager.white),
            // Out of sight until the keyboard reaches it; assistive technology finds it all the same.
            '&:not(.Mui-focusVisible)': {
              width: '1px',
              height: '1px',
              p: 0,
              overflow: 'hidden',
              clipPath: 'inset(50%)',
            },
          }}
        >
          <DeleteIcon />
        </IconButton>
      </Box>
    </Collapse>
  );
}
