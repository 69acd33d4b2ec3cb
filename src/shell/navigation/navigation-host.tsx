import DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { useTheme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  lazy,
  Suspense,
  type SyntheticEvent,
} from 'react';
import { afterFirstPaint, afterNextFrame } from '../after-first-paint';
import { navigatorKey, type AppNavigator, type DialogEntry, type PageEntry } from './app-navigator';
import { dialogOpener, noteDialogClosed, returnFocusAfterDialog, trackDialogFocus } from './dialog-focus';
import { LoadingOverlay } from './loading-overlay';
import { PageContext } from './page-context';
import { SnackBarLayer } from './snack-bar-view';

/** The page transition (the toolkit's fade-upwards): rise from a quarter of the height while fading in. */
const pageTransition = {
  duration: 300,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  hidden: { opacity: 0, transform: 'translateY(25%)' },
  shown: { opacity: 1, transform: 'translateY(0)' },
};

/**
 * Marks content that a leaving page does not give the focus back to (a drawer that is closing): focusing it would
 * make the browser style the screen beneath in that task, for a focus that its own closing moves on at once.
 */
export const noFocusReturn = 'data-no-focus-return';

/** The dim behind every modal dialog: black at 54 %. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';

let motionQuery: MediaQueryList | undefined;

/** Whether the user asks for reduced motion now: one query, kept (its answer follows the setting). */
function reducedMotion(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  motionQuery ??= window.matchMedia('(prefers-reduced-motion: reduce)');
  return motionQuery.matches;
}

/** Plays a transition on `element`, then calls `done`; without the animation API (jsdom) it is done at once. */
function play(
  element: HTMLElement | null,
  keyframes: Keyframe[],
  fill: FillMode,
  done: () => void,
): (() => void) | undefined {
  if (!element || typeof element.animate !== 'function' || reducedMotion()) {
    done();
    return undefined;
  }
  const animation = element.animate(keyframes, {
    duration: pageTransition.duration,
    easing: pageTransition.easing,
    fill,
  });
  let cancelled = false;
  animation.finished.then(
    () => {
      if (!cancelled) done();
    },
    () => {},
  );
  return () => {
    cancelled = true;
    animation.cancel();
  };
}

type ContainerGetter = () => HTMLElement | null;

/**
 * Sends the portals of everything inside a layer (drawers, menus, tooltips, nested dialogs) into that layer, so
 * that whatever a page opens stays under the pages and dialogs pushed after it. The value changes only with the
 * theme: a change re-renders every control of the layer's page. A modal left open in a layer that something covers
 * cannot pull the focus back, as the covered layer is inert (or, while the page above comes in, sends it back).
 */
function LayerPortals({ container, children }: { container: ContainerGetter; children: ReactNode }) {
  const theme = useTheme();
  const value = useMemo(() => {
    const components = (theme.components ?? {}) as Record<string, { defaultProps?: object } | undefined>;
    const withContainer = (name: string) => ({ ...components[name]?.defaultProps, container });
    return {
      ...components,
      MuiModal: withContainer('MuiModal'),
      MuiPopover: withContainer('MuiPopover'),
      MuiPopper: withContainer('MuiPopper'),
    };
  }, [theme.components, container]);
  return <DefaultPropsProvider value={value}>{children}</DefaultPropsProvider>;
}

interface LayerProps {
  navigator: AppNavigator;
  zIndex: number;
  /** Below the top page: kept mounted (its state survives) but not shown. */
  hidden: boolean;
  /** Under a dialog or leaving: shown, but takes no input. */
  inert: boolean;
  /**
   * Under a page that is still coming in and will hide it: shown, but takes no input, and not yet inert (see
   * PageLayer).
   */
  shielded?: boolean;
  content: ReactNode;
  /**
   * The entry's mutable flags as a value (the entry object itself stays the same), so that an unchanged layer is
   * not rendered again when something else on the stack changes.
   */
  flags: string;
}

let refocusing = false;

/**
 * Where the focus belongs above a shielded layer: the dialog above, or the title of the top page (or that page
 * while its title is not there yet, unless `titleOnly`).
 */
function focusTargetAbove(layer: HTMLElement, titleOnly: boolean): HTMLElement | null {
  const layers =
    layer.parentElement?.querySelectorAll<HTMLElement>(
      ':scope > [data-page]:not([inert]), :scope > [data-dialog-layer]:not([inert])',
    ) ?? [];
  const top = [...layers]
    .filter((other) => other !== layer && other.getAttribute('aria-hidden') !== 'true')
    .at(-1);
  if (!top) return null;
  if (top.hasAttribute('data-dialog-layer')) return top.querySelector<HTMLElement>('[role="dialog"]');
  return top.querySelector<HTMLElement>('[data-page-title]') ?? (titleOnly ? null : top);
}

/** Moves the focus to where it belongs above `layer`; says whether it is there now. */
function focusLayerAbove(layer: HTMLElement, titleOnly = false): boolean {
  const target = focusTargetAbove(layer, titleOnly);
  target?.focus({ preventScroll: true });
  return !!target && document.activeElement === target;
}

/**
 * Where the focus goes when it strays into a shielded page: back where it came from when that is outside the page,
 * else where it belongs above it.
 */
function refocusAbove(layer: HTMLElement, from: EventTarget | null): void {
  // A modal left open in the page that keeps the focus in itself would start a tug of war: one move back only.
  if (refocusing) return;
  refocusing = true;
  try {
    if (from instanceof HTMLElement && from.isConnected && !layer.contains(from)) {
      from.focus({ preventScroll: true });
      return;
    }
    focusLayerAbove(layer);
  } finally {
    refocusing = false;
  }
}

function PageLayer({
  navigator,
  entry,
  zIndex,
  hidden,
  inert,
  shielded = false,
  content,
}: LayerProps & { entry: PageEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const container = useCallback(() => ref.current, []);
  const scope = useMemo(() => ({ navigator, entryId: entry.id }), [navigator, entry.id]);
  const { id, leaving, entered } = entry;
  // Where the focus was when this page opened, to go back there when it closes.
  const returnFocus = useRef<Element | null>(null);
  const theme = useTheme();

  useLayoutEffect(() => {
    if (entered) return;
    // Kept from the first run: a second run (development's strict mode) would find this page focused already.
    returnFocus.current ??= document.activeElement;
    // The page's title takes the focus (a screen reader reads where it starts; the page itself until the title is
    // there) once the page's first frame is drawn: focusing it now would make the browser style the new page, and
    // lay it out, ahead of that frame, and again as the page settles. Until then the page beneath is shielded from
    // the keyboard as well (see PageLayer's shield), and a focus the user has put in this page meanwhile stays.
    const cancelFocus = afterNextFrame(() => {
      const layer = ref.current;
      // Not when the page is already leaving or covered by what opened after it (that takes the focus itself).
      const covered = entry.leaving || layer?.getAttribute('aria-hidden') === 'true';
      if (!layer || covered || layer.contains(document.activeElement)) return;
      (layer.querySelector<HTMLElement>('[data-page-title]') ?? layer).focus({ preventScroll: true });
    });
    const stopEntrance = play(ref.current, [pageTransition.hidden, pageTransition.shown], 'none', () =>
      navigator.finishEntering(id),
    );
    return () => {
      cancelFocus();
      stopEntrance?.();
    };
    // Only the entrance on mount: later renders must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!leaving) return;
    const previous = returnFocus.current;
    // Not into what is closing with this page (a drawer that opened it): that closing finds the focus a place.
    if (
      previous instanceof HTMLElement &&
      previous.isConnected &&
      previous.closest(`[${noFocusReturn}]`) === null
    )
      previous.focus({ preventScroll: true });
    // Held at its end until the page is removed.
    return play(ref.current, [pageTransition.shown, pageTransition.hidden], 'forwards', () =>
      navigator.finishLeaving(id),
    );
  }, [leaving, id, navigator]);

  // Kept across the layer's own changes (hidden, inert, leaving): only the layer's element changes then.
  const inside = useMemo(
    () => (
      <PageContext.Provider value={scope}>
        <LayerPortals container={container}>{content}</LayerPortals>
      </PageContext.Provider>
    ),
    [scope, container, content],
  );

  const inertNow = (inert && !shielded) || hidden;
  // What this render made of the layer's inert, for a change of it made between renders to be undone.
  const inertWanted = useRef(inertNow);
  useLayoutEffect(() => {
    inertWanted.current = inertNow;
  }, [inertNow]);

  // While the page or dialog above comes in, this one is still painted beneath it: making it inert now would
  // restyle every element it holds (the spin screen's wheel keeps one per name) in the frame that must show what
  // comes. It is kept from assistive technology, from pointers by a shield over it and from the focus by sending
  // the focus back (the page above takes the focus after its first frame, a dialog as it mounts). Once a page has
  // arrived this one is hidden, and inert then costs nothing as its style is skipped; once a dialog has arrived
  // this one turns inert, in a frame of its own.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!shielded || !layer) return;
    const refuse = (event: FocusEvent) => refocusAbove(layer, event.relatedTarget);
    // The focus stays in this page until the page above has drawn its first frame and its title takes it: a key
    // pressed meanwhile (Enter on the control that opened that page) must not act here.
    const swallow = (event: KeyboardEvent) => {
      event.stopPropagation();
      // Tab is meant for the page above: from its title (where the focus is about to go) or its dialog, the
      // browser's own move goes on to the next or previous control there.
      if (event.type === 'keydown' && event.key === 'Tab' && focusLayerAbove(layer, true)) return;
      event.preventDefault();
    };
    // A Tab pressed in the page above moves on as it does once this page is hidden: this page is passed over,
    // inert for the length of that move only (inert changes nothing that shows). Without it Shift+Tab from the
    // first control above would land here and be sent back, and the focus would not leave the page as it does at
    // rest. The move has chosen where the focus goes by the time it takes the focus from where it was (focusout,
    // the move's own event): undone then, so that nothing after it (an Enter, which the browser may hand over
    // before any timer) meets this page inert. The timer is for a move that moved nothing.
    const passingOver = ['focusout', 'keydown', 'pointerdown'] as const;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const endPassOver = () => {
      clearTimeout(pending);
      for (const type of passingOver) window.removeEventListener(type, endPassOver, true);
      // By then the layer may have turned inert for good.
      layer.inert = inertWanted.current;
    };
    const passOver = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented || layer.inert) return;
      layer.inert = true;
      pending = setTimeout(endPassOver, 0);
      for (const type of passingOver) window.addEventListener(type, endPassOver, true);
    };
    const keys = ['keydown', 'keypress', 'keyup'] as const;
    layer.addEventListener('focusin', refuse);
    for (const type of keys) layer.addEventListener(type, swallow, true);
    document.addEventListener('keydown', passOver);
    return () => {
      layer.removeEventListener('focusin', refuse);
      for (const type of keys) layer.removeEventListener(type, swallow, true);
      document.removeEventListener('keydown', passOver);
    };
  }, [shielded]);

  return (
    <div
      ref={ref}
      tabIndex={-1}
      inert={inertNow}
      aria-hidden={hidden || inert || undefined}
      data-page={entry.route.name}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex,
        overflow: 'auto',
        outline: 'none',
        // Opaque, so that it hides what lies below while it slides in.
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
        visibility: hidden ? 'hidden' : undefined,
        // A covered page skips its style and layout: making it inert and hidden then costs nothing however much
        // it holds (the spin screen's wheel keeps an element per name), nor does a change in it while covered.
        contentVisibility: hidden ? 'hidden' : undefined,
        pointerEvents: leaving ? 'none' : undefined,
      }}
    >
      {inside}
      {shielded && !hidden && (
        // Above everything the page holds (its bars and drawer too), over the whole screen.
        <div style={{ position: 'fixed', inset: 0, zIndex: 2147483647 }} />
      )}
    </div>
  );
}

let dialogCode: Promise<typeof import('@mui/material/Dialog')> | undefined;
/**
 * The dialog itself once its code is there: a lazy component suspends at its first render even when its code has
 * arrived, and React then holds the dialog back for a further 300 ms (its pace for revealing suspended content).
 */
let LoadedDialog: typeof import('@mui/material/Dialog').default | undefined;
/** The dialog's code loads once the first screen has painted (see NavigationHost), or at the first dialog. */
const loadDialog = () =>
  (dialogCode ??= import('@mui/material/Dialog').then((code) => {
    LoadedDialog = code.default;
    return code;
  }));
const LazyDialog = lazy(loadDialog);

/** Where and when the last press on the page was released (page's clock, milliseconds). */
const lastPress = { x: 0, y: 0, time: -Infinity };
function notePress(event: PointerEvent): void {
  lastPress.x = event.clientX;
  lastPress.y = event.clientY;
  lastPress.time = performance.now();
}

/**
 * A tap outside a dialog that comes soon after the press that opened it, and where that press was, is the second
 * tap of a double tap on the button underneath: it does not close the dialog that the first tap opened.
 */
const secondTapTime = 500;
const secondTapSlop = 100;

function DialogLayer({ navigator, entry, zIndex, inert, content }: LayerProps & { entry: DialogEntry }) {
  // Chosen once: a layer that began with the lazy one keeps it, so that its dialog is not made again.
  const [Dialog] = useState(() => LoadedDialog ?? LazyDialog);
  // The dialog is portalled into this layer, so that the snack bar and the loading overlay stay above it. It is
  // rendered once the layer's element exists: a container that is still null sends the portal to <body>.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const { bare = false, labelledBy, cornerRadius } = entry.options;
  const { id, leaving } = entry;
  const container = useCallback(() => layer, [layer]);
  // What opened the dialog. The focus goes back there once the exit has ended, not as the exit starts: a key
  // pressed twice must not reach the button that opened the dialog while it leaves.
  const [opener] = useState(dialogOpener);
  // When the dialog closed (its exit started), on the page's clock.
  const closedAt = useRef(Infinity);
  useLayoutEffect(() => {
    if (!leaving) return;
    closedAt.current = performance.now();
    noteDialogClosed();
  }, [leaving]);
  // The dialog's own code may still be loading when the page beneath turns inert and drops the focus; then the
  // focus goes back to the opener when the dialog goes.
  useEffect(() => () => returnFocusAfterDialog(opener, null, closedAt.current), [opener]);
  const [openingPress] = useState(() => ({ ...lastPress }));
  const isSecondTap = (event: unknown) => {
    if (!(event instanceof Object) || !('clientX' in event) || !('clientY' in event)) return false;
    const { clientX, clientY } = event as { clientX: number; clientY: number };
    return (
      performance.now() - openingPress.time < secondTapTime &&
      Math.hypot(clientX - openingPress.x, clientY - openingPress.y) <= secondTapSlop
    );
  };
  // Every action takes effect once: the first closes the dialog, and a later click, key or submit while it
  // leaves does nothing. Read from the entry, which changes at once, not from this render.
  const actOnce = (event: SyntheticEvent) => {
    if (!entry.leaving) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const paper = bare
    ? {
        elevation: 0,
        sx: {
          background: 'none',
          backgroundColor: 'transparent',
          boxShadow: 'none',
          margin: 0,
          maxWidth: 'none',
          overflow: 'visible',
        },
      }
    : { sx: { borderRadius: cornerRadius === undefined ? undefined : `${cornerRadius}px`, minWidth: 280 } };

  return (
    <div
      ref={setLayer}
      data-dialog-layer=""
      inert={inert}
      aria-hidden={inert || undefined}
      style={{ position: 'absolute', inset: 0, zIndex, pointerEvents: leaving ? 'none' : undefined }}
    >
      {layer && (
        <LayerPortals container={container}>
          <Suspense fallback={null}>
            <Dialog
              open={!leaving}
              container={layer}
              disableScrollLock
              disableRestoreFocus
              disableEnforceFocus={inert}
              aria-labelledby={labelledBy}
              onClose={(event, reason) => {
                if (entry.leaving) return;
                // A tap outside is navigation back; Escape is the platform's back action.
                if (reason === 'escapeKeyDown') navigator.handleSystemBack();
                else if (!isSecondTap(event)) navigator.back();
              }}
              slotProps={{
                // The theme may ask for a darker dim, for more contrast on it.
                backdrop: { sx: { backgroundColor: (theme) => theme.palette.app?.barrier ?? barrierColor } },
                paper,
                transition: {
                  onEntered: () => navigator.finishEntering(id),
                  onExited: () => {
                    returnFocusAfterDialog(opener, layer, closedAt.current);
                    navigator.finishLeaving(id);
                  },
                },
              }}
            >
              <div
                style={{ display: 'contents' }}
                onClickCapture={actOnce}
                onKeyDownCapture={actOnce}
                onSubmitCapture={actOnce}
              >
                {content}
              </div>
            </Dialog>
          </Suspense>
        </LayerPortals>
      )}
    </div>
  );
}

/**
 * Shows the navigator: the pages (the top one visible, those below kept mounted and hidden), the dialogs above
 * them, the snack bar above all of those, and the loading overlay over everything. Keeps the browser history in
 * step while mounted. Render it inside the theme and the emotion cache of the current reading direction.
 */
// A layer renders again only when its own props change: a dialog opening above the spin screen must not rebuild it.
const MemoPageLayer = memo(PageLayer);
const MemoDialogLayer = memo(DialogLayer);
// The snack bar watches its own queue: a page coming or going must not rebuild it.
const MemoSnackBarLayer = memo(SnackBarLayer);

export function NavigationHost({ navigator = navigatorKey }: { navigator?: AppNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  useEffect(() => navigator.attachHistory(window), [navigator]);
  // After the first screen's paint: by the first tap the dialog's code is there.
  useEffect(() => void afterFirstPaint().then(loadDialog), []);
  useEffect(() => trackDialogFocus(), []);
  useEffect(() => {
    window.addEventListener('pointerup', notePress, true);
    return () => window.removeEventListener('pointerup', notePress, true);
  }, []);

  const entries = navigator.entries;
  const loading = navigator.isLoading;
  // Everything from the topmost page that has fully arrived upwards is shown; the pages below it are hidden.
  let shownFrom = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry?.kind === 'page' && !entry.leaving && entry.entered) {
      shownFrom = i;
      break;
    }
  }
  const live = entries.filter((entry) => !entry.leaving);
  const top = live.at(-1);
  // The lowest page or dialog still coming in: the pages below it are to be hidden (under a page) or inert (under
  // a dialog) once it has arrived, and are shielded until then.
  const arriving = entries.findIndex((entry, index) => index > shownFrom && !entry.leaving && !entry.entered);

  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <div
        inert={loading}
        aria-busy={loading || undefined}
        style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}
      >
        {entries.map((entry, index) => {
          const props = {
            navigator,
            zIndex: index + 1,
            hidden: index < shownFrom,
            inert: entry !== top,
            shielded: arriving >= 0 && index < arriving,
            content: navigator.build(entry),
            flags: `${entry.leaving}/${entry.entered}`,
          };
          return entry.kind === 'page' ? (
            <MemoPageLayer key={entry.id} entry={entry} {...props} />
          ) : (
            <MemoDialogLayer key={entry.id} entry={entry} {...props} />
          );
        })}
      </div>
      <MemoSnackBarLayer queue={navigator.snackBars} inert={loading} />
      {loading && <LoadingOverlay />}
    </div>
  );
}
