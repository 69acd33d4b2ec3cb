import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ColorManager, cssColor } from '../../../theme/color-manager';
import { domGestureClock, GestureBinding, GestureDetector, useGestureArea } from '../../../wheel';

/** Share of the card's width that a released swipe must cover to delete. */
export const dismissThreshold = 0.4;
/** Release speed toward the end edge that deletes whatever the distance, in pixels per second. */
export const dismissVelocity = 700;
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
 * reports the deletion at once and slides the card out; a shorter swipe springs back. Tap versus swipe and the
 * release speed follow the wheel's rules, for a mouse, a pen and a finger alike. The Delete key on the focused
 * card, and a delete button for assistive technology, do the same without a finger.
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

  // Where the press went down (page x), how far the card has come toward the end edge, and whether the press
  // became a swipe, whose click must not choose the card.
  const downX = useRef(0);
  const along = useRef(0);
  const swiped = useRef(false);
  const [gestures] = useState(() => {
    const binding = new GestureBinding(domGestureClock);
    return { binding, detector: new GestureDetector(binding.context, {}) };
  });
  useEffect(() => () => gestures.detector.dispose(), [gestures]);
  useLayoutEffect(() => {
    gestures.detector.setHandler({
      onHorizontalDragDown: (d) => {
        downX.current = d.globalPosition.x;
        along.current = 0;
        swiped.current = false;
      },
      onHorizontalDragStart: () => {
        swiped.current = true;
        clearTimeout(timer.current);
        setPhase('dragging');
      },
      onHorizontalDragUpdate: (d) => {
        along.current = Math.max(0, towardEnd * (d.globalPosition.x - downX.current));
        setOffset(towardEnd * along.current);
      },
      onHorizontalDragEnd: (d) => {
        const width = card.current?.offsetWidth ?? 0;
        const moved = along.current;
        if (moved > 0 && (moved >= width * dismissThreshold || towardEnd * d.velocity.x >= dismissVelocity)) {
          dismiss();
        } else {
          setPhase('settling');
          setOffset(0);
          timer.current = setTimeout(() => setPhase('rest'), movementDuration);
        }
      },
    });
  });
  const onPointerDown = useGestureArea({
    binding: gestures.binding,
    clock: domGestureClock,
    hitTest: () => (gone ? [] : [gestures.detector]),
  });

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
          onPointerDown={onPointerDown}
          onClickCapture={(event) => {
            // The click that ends a swipe is no tap.
            if (!swiped.current) return;
            swiped.current = false;
            event.preventDefault();
            event.stopPropagation();
          }}
          data-testid="saved-list-card"
          sx={{
            bgcolor: cssColor(ColorManager.white),
            borderRadius: '4px',
            overflow: 'hidden',
            touchAction: 'pan-y',
            userSelect: 'none',
            WebkitUserSelect: 'none',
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
            data-focus-target="saved-list-card"
            disabled={gone}
            sx={{ minHeight: 56, '&.Mui-disabled': { opacity: 1 } }}
          >
            <ListItemText
              primary={listName}
              slotProps={{ primary: { variant: 'labelSmall', component: 'span', dir: 'auto' } }}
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
