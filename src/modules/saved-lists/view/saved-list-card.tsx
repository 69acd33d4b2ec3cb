import { css, type SerializedStyles } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ColorManager, cssColor } from '../../../theme/color-manager';
import {
  domGestureClock,
  GestureBinding,
  GestureDetector,
  type GestureHandler,
  useGestureArea,
} from '../../../wheel';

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
/** The gap closing: the toolkit's standard easing. */
const resizeEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The bin, drawn as a plain path: an icon component per card would cost style work per card. */
const binPath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z';

function Bin() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d={binPath} fill="currentColor" />
    </svg>
  );
}

/**
 * The saved lists' scroll box, their list and its cards, as one block of plain CSS for the scroll box: each card is
 * plain elements with these classes, so that a screenful of cards, and every scroll, costs no style work per card.
 * Made once for each theme (see `savedListsStylesFor`).
 */
function savedListsCss(theme: Theme): SerializedStyles {
  const { action } = theme.palette;
  return css({
    flex: 1,
    overflowY: 'auto',
    paddingInline: 16,
    '& > ul': { margin: 0, paddingInline: 0, listStyle: 'none' },
    '& > ul > li': { display: 'block', overflow: 'visible' },
    '& .saved-list-row': { position: 'relative', paddingBottom: cardGap },
    '& .saved-list-bin': {
      position: 'absolute',
      top: 0,
      bottom: cardGap,
      left: 0,
      right: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-start',
      paddingLeft: 16,
      color: red,
    },
    '& .saved-list-card': {
      backgroundColor: cssColor(ColorManager.white),
      borderRadius: 4,
      overflow: 'hidden',
      touchAction: 'pan-y',
      userSelect: 'none',
      WebkitUserSelect: 'none',
    },
    '& .saved-list-choose': {
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      minHeight: 56,
      boxSizing: 'border-box',
      margin: 0,
      padding: '8px 16px',
      border: 0,
      borderRadius: 0,
      font: 'inherit',
      color: 'inherit',
      // Left (right in a right-to-left layout, by the style rewriting) whatever a name's own direction.
      textAlign: 'left',
      backgroundColor: 'transparent',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '@media (hover: hover)': { '&:hover': { backgroundColor: action.hover } },
      '&:active': { backgroundColor: action.selected },
      '&[aria-disabled="true"]': { cursor: 'default', backgroundColor: 'transparent' },
      // Inside the card, whose rounded corners would clip an outline around it.
      '&:focus-visible': {
        backgroundColor: action.focus,
        outline: `2px solid ${theme.palette.app.focusRing}`,
        outlineOffset: '-2px',
        boxShadow: `inset 0 0 0 4px ${cssColor(ColorManager.white)}`,
      },
    },
    '& .saved-list-name': {
      ...theme.typography.labelSmall,
      flex: '1 1 auto',
      minWidth: 0,
      marginBlock: 4,
      overflowWrap: 'anywhere',
    },
    '& .saved-list-delete': {
      position: 'absolute',
      top: `calc(50% - ${cardGap / 2}px)`,
      right: 8,
      transform: 'translateY(-50%)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: 40,
      height: 40,
      margin: 0,
      padding: 0,
      border: 0,
      borderRadius: '50%',
      color: red,
      backgroundColor: cssColor(ColorManager.white),
      cursor: 'pointer',
      // Out of sight until the keyboard reaches it; assistive technology finds it all the same.
      '&:not(:focus-visible)': {
        width: '1px',
        height: '1px',
        overflow: 'hidden',
        clipPath: 'inset(50%)',
      },
    },
  });
}

const stylesByTheme = new WeakMap<Theme, SerializedStyles>();

/** The styles of the scroll box that holds the cards, made once for each theme (each language has its own). */
export function savedListsStylesFor(theme: Theme): SerializedStyles {
  let styles = stylesByTheme.get(theme);
  if (!styles) {
    styles = savedListsCss(theme);
    stylesByTheme.set(theme, styles);
  }
  return styles;
}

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
  // The recognisers are made at the card's first press: a screenful of cards opens without building them.
  const [binding] = useState(() => new GestureBinding(domGestureClock));
  const detector = useRef<GestureDetector>(undefined);
  const handler = useRef<GestureHandler>({});
  useEffect(() => () => detector.current?.dispose(), []);
  useLayoutEffect(() => {
    handler.current = {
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
    };
    detector.current?.setHandler(handler.current);
  });
  const onPointerDown = useGestureArea({
    binding,
    clock: domGestureClock,
    hitTest: () => {
      if (gone) return [];
      detector.current ??= new GestureDetector(binding.context, handler.current);
      return [detector.current];
    },
  });

  const onClick = () => {
    if (!gone) onChoose();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    event.preventDefault();
    dismiss();
  };

  // The gap closes once the card has slid out; the list measures the item as it shrinks.
  const item = useRef<HTMLLIElement>(null);
  const dismissed = useRef(onDismissed);
  useLayoutEffect(() => {
    dismissed.current = onDismissed;
  });
  useLayoutEffect(() => {
    if (phase !== 'closing') return;
    const element = item.current;
    if (element && typeof element.animate === 'function') {
      element.style.overflow = 'hidden';
      element.animate([{ height: `${element.offsetHeight}px` }, { height: '0px' }], {
        duration: resizeDuration,
        easing: resizeEasing,
        fill: 'forwards',
      });
    }
    timer.current = setTimeout(() => dismissed.current(), resizeDuration);
  }, [phase]);

  return (
    <li ref={item}>
      <div className="saved-list-row">
        {offset !== 0 && (
          <div data-testid="delete-background" aria-hidden className="saved-list-bin">
            <Bin />
          </div>
        )}
        <div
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
          className="saved-list-card"
          style={{
            // Inline, so the right-to-left style rewriting leaves the shadows and the movement as they are.
            boxShadow: `1px 1px 2px 0 ${shadow}, -1px -1px 2px 0 ${shadow}`,
            transform: offset === 0 ? undefined : `translateX(${offset}px)`,
            transition: phase === 'dragging' ? 'none' : `transform ${movementDuration}ms ease-out`,
          }}
        >
          {/* Stays focusable while it leaves (not `disabled`): the focus moves on once the card has gone. */}
          <button
            type="button"
            className="saved-list-choose"
            onClick={onClick}
            onKeyDown={onKeyDown}
            aria-keyshortcuts="Delete"
            aria-disabled={gone || undefined}
            tabIndex={gone ? -1 : undefined}
            data-focus-target="saved-list-card"
          >
            <span className="saved-list-name" dir="auto">
              {listName}
            </span>
          </button>
        </div>
        <button
          type="button"
          className="saved-list-delete"
          aria-label={deleteLabel}
          onClick={dismiss}
          aria-disabled={gone || undefined}
          tabIndex={gone ? -1 : undefined}
        >
          <Bin />
        </button>
      </div>
    </li>
  );
}
