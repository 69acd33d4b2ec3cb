import { useTheme } from '@mui/material/styles';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import {
  domGestureClock,
  followPress,
  GestureBinding,
  GestureDetector,
  type GestureHandler,
  type GesturePresses,
  primaryButton,
  stopPresses,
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

/** The gap closing: the toolkit's standard easing. */
const resizeEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The bin that a swipe uncovers, drawn as a plain path: an icon component per card would cost style work per card.
 * The delete button draws the same path from its style sheet, so that a card at rest holds no drawing.
 */
const binPath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z';

function Bin() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d={binPath} fill="currentColor" />
    </svg>
  );
}

type Phase = 'rest' | 'dragging' | 'settling' | 'leaving';

export interface SavedListCardProps {
  listName: string;
  /** The accessible name of the delete action; without it the card has no delete button (yet). */
  deleteLabel?: string;
  onChoose: () => void;
  /** Called when a swipe (or the Delete key, or the delete button) is accepted, before the card slides out. */
  onDismiss: () => void;
  /** Called once the card has slid out and its gap has closed. */
  onDismissed: () => void;
}

/** What a card's movement needs of its latest render. */
interface CardView {
  /** The sign of a movement toward the end edge on the x axis. */
  towardEnd: 1 | -1;
  onDismiss: () => void;
  onDismissed: () => void;
  setOffset: (offset: number) => void;
  setPhase: (phase: Phase) => void;
  card: { readonly current: HTMLDivElement | null };
  item: { readonly current: HTMLLIElement | null };
}

/**
 * A card's swipe and exit: its recognisers, the presses it follows and its timers. Made at the card's first press
 * or deletion, so that a screenful of cards opens without any of it.
 *
 * The recognisers are made, and handed a press, only once the press moves or a second one joins it: a tap whose
 * pointer lifts where it went down is no swipe, and the recognisers would only have seen it come and go.
 */
class CardMotion {
  /** Set once the deletion is accepted: the card only leaves from then on. */
  gone = false;
  /** Whether the press became a swipe, whose click must not choose the card. */
  swiped = false;
  private downX = 0;
  private along = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly binding = new GestureBinding(domGestureClock);
  private readonly presses: GesturePresses = new Map();
  private detector: GestureDetector | undefined;
  private readonly handler: GestureHandler = {
    onHorizontalDragDown: (d) => {
      this.downX = d.globalPosition.x;
      this.along = 0;
      this.swiped = false;
    },
    onHorizontalDragStart: () => {
      this.swiped = true;
      clearTimeout(this.timer);
      this.view.setPhase('dragging');
    },
    onHorizontalDragUpdate: (d) => {
      const { towardEnd, setOffset } = this.view;
      this.along = Math.max(0, towardEnd * (d.globalPosition.x - this.downX));
      setOffset(towardEnd * this.along);
    },
    onHorizontalDragEnd: (d) => {
      const { towardEnd, card, setOffset, setPhase } = this.view;
      const width = card.current?.offsetWidth ?? 0;
      const moved = this.along;
      if (moved > 0 && (moved >= width * dismissThreshold || towardEnd * d.velocity.x >= dismissVelocity)) {
        this.dismiss();
      } else {
        setPhase('settling');
        setOffset(0);
        this.timer = setTimeout(() => this.view.setPhase('rest'), movementDuration);
      }
    },
  };

  constructor(public view: CardView) {}

  /** Follows a press that starts on the card (`event`, its pointer-down) wherever the pointer goes. */
  press(event: ReactPointerEvent<HTMLElement>): void {
    // What the recognisers' down callback does with a press that they would take: the card's click after it is
    // a tap's unless the press becomes a swipe (the recognisers see a press only once it moves).
    if (this.presses.size === 0 && event.buttons === primaryButton) this.swiped = false;
    followPress(
      event,
      this.presses,
      () => ({
        binding: this.binding,
        clock: domGestureClock,
        hitTest: () => {
          if (this.gone) return [];
          this.detector ??= new GestureDetector(this.binding.context, this.handler);
          return [this.detector];
        },
      }),
      true,
    );
  }

  /** Reports the deletion and slides the card out; then the gap closes, and the card says it has gone. */
  dismiss(): void {
    if (this.gone) return;
    this.gone = true;
    const { onDismiss, towardEnd, card, setOffset, setPhase } = this.view;
    onDismiss();
    clearTimeout(this.timer);
    setPhase('leaving');
    setOffset(towardEnd * (card.current?.offsetWidth ?? 0));
    this.timer = setTimeout(() => this.close(), movementDuration);
  }

  /** The gap closes once the card has slid out; the list measures the item as it shrinks. */
  private close(): void {
    const element = this.view.item.current;
    if (element && typeof element.animate === 'function') {
      element.style.overflow = 'hidden';
      element.animate([{ height: `${element.offsetHeight}px` }, { height: '0px' }], {
        duration: resizeDuration,
        easing: resizeEasing,
        fill: 'forwards',
      });
    }
    this.timer = setTimeout(() => this.view.onDismissed(), resizeDuration);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.detector?.dispose();
    stopPresses(this.presses);
  }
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
  const towardEnd = useTheme().direction === 'rtl' ? -1 : 1;
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');
  const gone = phase === 'leaving';
  const card = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLLIElement>(null);
  const motion = useRef<CardMotion>(undefined);
  const view: CardView = { towardEnd, onDismiss, onDismissed, setOffset, setPhase, card, item };
  const moving = () => (motion.current ??= new CardMotion(view));
  useLayoutEffect(() => {
    if (motion.current) motion.current.view = view;
  });
  useEffect(() => () => motion.current?.dispose(), []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    event.preventDefault();
    moving().dismiss();
  };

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
          onPointerDown={(event) => {
            // A finger's press sends the browser no mouse events after it (no mousemove, mousedown and mouseup
            // for the tap to dispatch, each through every listener of the page), and so does not move the focus
            // to the card (as on iOS, where a tap focuses no button): the tap that chooses the list leaves the
            // screen, and the focus goes on to Spin. Focusing the card first would make the browser style the
            // screen for it, and the drawer beneath look at the focus, in that tap. The tap's click, its pressed
            // colour and a swipe or a scroll from the card are the same. A mouse's or a pen's press focuses the
            // card as usual.
            if (event.pointerType === 'touch') {
              event.preventDefault();
              // The browser captures a finger to the element it lands on; the card follows its press through
              // the window, and the capture would only add its two events (each through every listener of the
              // page) to the tap.
              const target = event.target as Element;
              if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
            }
            moving().press(event);
          }}
          onClickCapture={(event) => {
            // The click that ends a swipe is no tap.
            if (!motion.current?.swiped) return;
            motion.current.swiped = false;
            event.preventDefault();
            event.stopPropagation();
          }}
          data-testid="saved-list-card"
          className="saved-list-card"
          // At rest the card has no style of its own (its shadows and movement are the style sheet's).
          style={
            offset === 0 && phase !== 'dragging'
              ? undefined
              : {
                  transform: offset === 0 ? undefined : `translateX(${offset}px)`,
                  transition: phase === 'dragging' ? 'none' : undefined,
                }
          }
        >
          {/* Stays focusable while it leaves (not `disabled`): the focus moves on once the card has gone. */}
          <button
            type="button"
            className="saved-list-choose"
            onClick={() => {
              if (!gone) onChoose();
            }}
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
        {deleteLabel !== undefined && (
          <button
            type="button"
            className="saved-list-delete"
            aria-label={deleteLabel}
            onClick={() => moving().dismiss()}
            aria-disabled={gone || undefined}
            tabIndex={gone ? -1 : undefined}
          />
        )}
      </div>
    </li>
  );
}
