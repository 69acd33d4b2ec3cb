import { ClassNames, css, type SerializedStyles } from '@emotion/react';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { localizations } from '../../../globals/app-globals';
import { useController } from '../../../framework/controller';
import { canonicalLanguageCode } from '../../../l10n/app-localizations';
import { materialTextsFor } from '../../../l10n/material-texts';
import { afterNextFrame } from '../../../shell/after-first-paint';
import { MainAppBar, screenTitle } from '../../../shell/main-app-bar';
import { navigatorKey, usePageEntered } from '../../../shell/navigation';
import { ColorManager, cssColor } from '../../../theme/color-manager';
import { rem } from '../../../theme/theme';
import type { NamesController } from '../controller/names-controller';
import { showClearAllDialog, showRenameDialog } from './names-dialogs';
import { Icon, PanelButton } from './panel-button';
import { RecentWinners } from './recent-winners';
import { RowElements } from './row-elements';

/** Height of one row of the names list, in logical pixels: a comfortable touch target. */
const rowHeight = 48;
/** The list's scroll box shows at most this many rows before it scrolls. */
const visibleRows = 8;

/**
 * The outlined icons of @mui/icons-material (24 × 24) as plain paths: an icon component each would cost style work.
 */
const icons = {
  playlistAdd: 'M14 10H3v2h11zm0-4H3v2h11zm4 8v-4h-2v4h-4v2h4v4h2v-4h4v-2zM3 16h7v-2H3z',
  shuffle:
    'M10.59 9.17 5.41 4 4 5.41l5.17 5.17zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4zm.33 9.41-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04z',
  sortByAlpha:
    'M14.94 4.66h-4.72l2.36-2.36zm-4.69 14.71h4.66l-2.33 2.33zM6.1 6.27 1.6 17.73h1.84l.92-2.45h5.11l.92 2.45h1.84L7.74 6.27zm-1.13 7.37 1.94-5.18 1.94 5.18zm10.76 2.5h6.12v1.59h-8.53v-1.29l5.92-8.56h-5.88v-1.6h8.3v1.26z',
  deleteSweep:
    'M15 16h4v2h-4zm0-8h7v2h-7zm0 4h6v2h-6zM3 18c0 1.1.9 2 2 2h6c1.1 0 2-.9 2-2V8H3zm2-8h6v8H5zm5-6H6L5 5H2v2h12V5h-3z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92M18 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1M6 13c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m12 7.02c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Every part of the panel is a plain element styled by this one block, made once for each theme: the toolkit's
 * components each resolve their own styles as they mount, which made opening the panel slow, and the rows of the
 * list come and go while it scrolls. The buttons look like the toolkit's contained, outlined and text buttons.
 * The theme's gold is too light for text on white (1.8:1): outlined and text buttons keep its outline but write their
 * labels in the body text colour.
 */
function panelCss(theme: Theme): SerializedStyles {
  const { palette } = theme;
  const { button } = theme.typography;
  return css({
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: theme.spacing(2),
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing(3),
    '& h2': { margin: 0, fontSize: rem(18), fontWeight: 600, lineHeight: 1.5 },
    '& .names-list-heading': { marginBottom: theme.spacing(1) },
    '& .names-note': { margin: 0, color: palette.text.secondary },
    '& .names-heading-row': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: theme.spacing(1),
      marginBottom: theme.spacing(1),
    },
    '& .names-stack': {
      display: 'flex',
      flexDirection: 'column',
      gap: theme.spacing(1),
      alignItems: 'flex-start',
    },
    '& .names-actions': { display: 'flex', flexWrap: 'wrap', gap: theme.spacing(1) },
    // The multi-line field: its label above it, its outline in the theme's colour, 2 pixels when focused.
    '& .names-paste': { display: 'flex', flexDirection: 'column', gap: theme.spacing(0.5), width: '100%' },
    '& .names-paste > label': { fontSize: rem(14), color: palette.text.secondary },
    '& .names-paste > textarea': {
      boxSizing: 'border-box',
      width: '100%',
      margin: 0,
      padding: '16.5px 14px',
      font: 'inherit',
      fontSize: rem(16),
      lineHeight: 1.4375,
      color: palette.text.primary,
      backgroundColor: palette.background.paper,
      border: `1px solid ${palette.primary.main}`,
      borderRadius: `${theme.shape.borderRadius}px`,
      resize: 'vertical',
      '&:focus-visible, &:focus': {
        outline: 'none',
        borderColor: palette.app.focusRing,
        boxShadow: `inset 0 0 0 1px ${palette.app.focusRing}`,
      },
    },
    '& .names-button': {
      fontFamily: button.fontFamily,
      fontWeight: button.fontWeight,
      fontSize: button.fontSize,
      lineHeight: button.lineHeight,
      letterSpacing: button.letterSpacing,
      textTransform: button.textTransform,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing(1),
      boxSizing: 'border-box',
      minWidth: 64,
      minHeight: 36,
      margin: 0,
      padding: '5px 15px',
      border: `1px solid ${palette.primary.main}`,
      borderRadius: `${theme.shape.borderRadius}px`,
      background: 'none',
      color: palette.text.primary,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 150ms, box-shadow 150ms',
      '& > svg': { flex: 'none', marginInlineStart: '-4px' },
      '&:hover': { backgroundColor: alpha(palette.primary.main, 0.08) },
      '&:active': { backgroundColor: alpha(palette.primary.main, 0.2) },
      '&:disabled': {
        cursor: 'default',
        color: palette.action.disabled,
        borderColor: palette.action.disabledBackground,
        backgroundColor: 'transparent',
      },
    },
    // Filled buttons stay gold in every look, with dark text.
    '& .names-button.names-contained': {
      padding: '6px 16px',
      border: 0,
      backgroundColor: cssColor(ColorManager.primary),
      color: palette.primary.contrastText,
      boxShadow: theme.shadows[2],
      '&:active': { boxShadow: theme.shadows[8] },
      '&:disabled': { backgroundColor: palette.action.disabledBackground, boxShadow: 'none' },
    },
    '& .names-button.names-error': {
      color: palette.error.main,
      borderColor: alpha(palette.error.main, 0.5),
      '&:hover': { backgroundColor: alpha(palette.error.main, 0.08) },
      '&:active': { backgroundColor: alpha(palette.error.main, 0.2) },
    },
    '& .names-button.names-text': { padding: '6px 8px', border: 0 },
    // The names list: a fixed-height scroll box whose layout and painting stay inside it while it scrolls.
    '& .names-scroll': {
      overflowY: 'auto',
      border: `1px solid ${palette.divider}`,
      borderRadius: `${theme.shape.borderRadius}px`,
      overscrollBehavior: 'contain',
      contain: 'strict',
      // Opaque, so that the browser scrolls it on the compositor without painting it again.
      backgroundColor: palette.background.paper,
    },
    '& .names-rows': { margin: 0, padding: 0, listStyle: 'none', position: 'relative' },
    '& .names-rows > li': {
      position: 'absolute',
      top: 0,
      insetInlineStart: 0,
      width: '100%',
      height: rowHeight,
      display: 'flex',
      alignItems: 'center',
      borderBottom: `1px solid ${palette.divider}`,
      boxSizing: 'border-box',
    },
    '& .names-rows > li.names-last': { borderBottom: 0 },
    '& .names-rows button': {
      // The same as the inherited value, but stated: a child that inherits a property that is not inherited by
      // default (the baseline's `box-sizing: inherit`) makes the browser restyle it whenever its row is restyled,
      // which a scrolling row is at every step (its offset). Two restyles fewer for each row that a fling brings.
      boxSizing: 'border-box',
      font: 'inherit',
      color: 'inherit',
      background: 'none',
      border: 0,
      margin: 0,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '&:hover': { backgroundColor: palette.action.hover },
      '&:active': { backgroundColor: palette.action.selected },
      '&:focus-visible': { outline: '2px solid', outlineOffset: -2, outlineColor: palette.text.primary },
    },
    '& .names-rename': {
      flex: 1,
      minWidth: 0,
      height: '100%',
      paddingInline: theme.spacing(2),
      textAlign: 'start',
      display: 'flex',
      alignItems: 'center',
    },
    '& .names-rename > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    '& .names-remove': {
      flex: 'none',
      width: 44,
      height: 44,
      marginInline: theme.spacing(0.5),
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The recent winners.
    '& .names-winners': { margin: 0, padding: 0, listStyle: 'none' },
    '& .names-winners > li': {
      display: 'flex',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      gap: theme.spacing(2),
      paddingBlock: theme.spacing(1),
      borderBottom: `1px solid ${palette.divider}`,
    },
    '& .names-winners > li:last-child': { borderBottom: 0 },
    '& .names-winners > li > span': { minWidth: 0, overflowWrap: 'anywhere' },
    '& .names-winners time': { flex: 'none', color: palette.text.secondary, fontSize: rem(14) },
  });
}

const panelCssByTheme = new WeakMap<Theme, SerializedStyles>();

/** The panel's styles, made once for each theme (each language and each look has its own). */
function panelStylesFor(theme: Theme): SerializedStyles {
  let styles = panelCssByTheme.get(theme);
  if (!styles) {
    styles = panelCss(theme);
    panelCssByTheme.set(theme, styles);
  }
  return styles;
}

/** The names panel: paste many names, see and edit every name, shuffle, sort, clear, share, recent winners. */
export function NamesView({ controller }: { controller: NamesController }) {
  const t = localizations();
  const locale = canonicalLanguageCode(navigatorKey.locale);
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MainAppBar
        title={t.namesPanel.names}
        documentTitle={screenTitle(t.namesPanel.names)}
        hasBackButton
        backLabel={materialTextsFor(locale).back}
      />
      <ClassNames>
        {(emotion) => (
          <main className={emotion.css(panelStylesFor(theme))}>
            <PasteNames controller={controller} />
            <NamesActions controller={controller} />
            <NamesList controller={controller} />
            <RecentWinners controller={controller} locale={locale} />
          </main>
        )}
      </ClassNames>
    </div>
  );
}

/** The multi-line field and Add all. The field's text is the browser's until Add all takes it. */
function PasteNames({ controller }: { controller: NamesController }) {
  const t = localizations().namesPanel;
  const id = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const addAll = () => {
    const input = field.current;
    if (!input) return;
    // Emptied in the same event, so a second tap finds nothing left to add. (Emptying thousands of lines takes the
    // browser long, but done in a task of its own, before or after the names are added, it delayed them more.)
    if (controller.addPasted(input.value)) input.value = '';
  };
  return (
    <div className="names-stack">
      <div className="names-paste">
        <label htmlFor={id}>{t.pasteNames}</label>
        <textarea
          id={id}
          ref={field}
          rows={4}
          defaultValue=""
          dir="auto"
          spellCheck={false}
          autoComplete="off"
        />
      </div>
      <PanelButton variant="contained" icon={icons.playlistAdd} onClick={addAll}>
        {t.addAll}
      </PanelButton>
    </div>
  );
}

function NamesActions({ controller }: { controller: NamesController }) {
  const { n, isSharing } = useController(controller, (c) => ({
    n: c.home.fortuneItems.length,
    isSharing: c.isSharing,
  }));
  const t = localizations().namesPanel;
  return (
    <div className="names-actions">
      <PanelButton icon={icons.shuffle} disabled={n < 2} onClick={() => controller.shuffle()}>
        {t.shuffle}
      </PanelButton>
      <PanelButton icon={icons.sortByAlpha} disabled={n < 2} onClick={() => controller.sort()}>
        {t.sortAZ}
      </PanelButton>
      <PanelButton
        variant="error"
        icon={icons.deleteSweep}
        disabled={n === 0}
        onClick={() => showClearAllDialog(controller)}
      >
        {t.clearAll}
      </PanelButton>
      <PanelButton
        icon={icons.share}
        disabled={n === 0 || isSharing}
        onClick={() => void controller.shareList()}
      >
        {t.shareList}
      </PanelButton>
    </div>
  );
}

interface RowProps {
  index: number;
  name: string;
  count: number;
  start: number;
  renameLabel: string;
  removeLabel: string;
  onRename: (index: number, name: string) => void;
  onRemove: (index: number) => void;
}

/** The remove buttons' icon: one element for every row, which React passes over when a row changes. */
const removeIcon = <Icon path={icons.close} size={24} />;

/** One name with its rename and remove buttons; rebuilt only when its own values change (see `RowElements`). */
function NameRow({ index, name, count, start, renameLabel, removeLabel, onRename, onRemove }: RowProps) {
  return (
    <li
      aria-setsize={count}
      aria-posinset={index + 1}
      className={index === count - 1 ? 'names-last' : undefined}
      style={{ transform: `translateY(${start}px)` }}
    >
      <button
        type="button"
        className="names-rename"
        aria-label={renameLabel}
        onClick={() => onRename(index, name)}
      >
        <span dir="auto">{name}</span>
      </button>
      <button
        type="button"
        className="names-remove"
        aria-label={removeLabel}
        data-remove-index={index}
        onClick={() => onRemove(index)}
      >
        {removeIcon}
      </button>
    </li>
  );
}

/** Every name in order, under a heading with their number. */
function NamesList({ controller }: { controller: NamesController }) {
  const names = useController(controller, (c) => c.home.fortuneItems);
  const texts = localizations().namesPanel;
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className="names-list-heading">
        {texts.namesCount(names.length)}
      </h2>
      {names.length === 0 ? (
        <p className="names-note">{texts.noNamesYet}</p>
      ) : (
        <NameRows controller={controller} names={names} />
      )}
    </section>
  );
}

/**
 * The number of rows that exist at once (from the first that the virtualiser wants, with its overscan, onwards):
 * more than the box shows and the overscan on both sides. A row's key is its index modulo this, so a row that
 * scrolls out at one end comes back at the other with the next name instead of as new elements.
 */
const rowSlots = 24;

/**
 * Moving a row to another place in the page makes the browser style and lay it out afresh, which in a fast fling
 * (five rows a frame) was most of each frame. While the list scrolls with the focus outside it, the rows keep their
 * places in the page (those that come in take the places of those that went, and are placed on screen by their
 * offsets), so the page's order of the rows is rotated; once it rests, that order is put back a few rows a frame.
 * With the focus in the list they are kept in order at every step, as the keyboard goes from one to the next.
 */
const rowMovesPerFrame = 6;

/** The rotation of the rows' slots, `anchor` first, one step of at most `rowMovesPerFrame` nearer `target`. */
function nextAnchor(anchor: number, target: number, slots: number): number {
  const ahead = (((target - anchor) % slots) + slots) % slots;
  return (anchor + Math.min(ahead, rowMovesPerFrame)) % slots;
}

/**
 * The names in a virtualised scroll box: only the rows in view (and a few beyond) exist, so 10,000 names open as
 * fast as ten, and a scroll renders this box alone. A row's key follows its position, so after a removal the focus
 * stays on the same place, which now holds the next name.
 */
function NameRows({ controller, names }: { controller: NamesController; names: readonly string[] }) {
  const texts = localizations().namesPanel;
  const scrollBox = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const rowElements = useRef<RowElements>(null!);
  rowElements.current ??= new RowElements();
  // The list's first frame shows the rows in view of a box at its top, without the virtualiser: as it starts, it
  // reads the box's scroll offset and size, which would make the browser lay out the page there and then (inside the
  // tap that opened the panel, or Add all), and then again in the frame. It starts once that frame has been painted
  // and the page has come in (its start and the rows it adds for a fling would otherwise hold up the entrance's
  // next frames), or at once when the list is scrolled, touched or focused before that; the rest of the slots
  // follow.
  const [started, setStarted] = useState(false);
  const entered = usePageEntered();
  const start = () => {
    if (!started) setStarted(true);
  };
  useEffect(() => {
    if (started || !entered) return;
    // A timer set in the next frame's callbacks runs once that frame has been painted.
    return afterNextFrame(() => setStarted(true));
  }, [started, entered]);
  // The build has no React Compiler, so nothing memoises this component behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: names.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    // The rows follow a scroll in a task of their own rather than inside the scroll's frame, so that a fast fling
    // never makes one long task of both; the overscan covers the frame they lag behind.
    useFlushSync: false,
    // Rows on the first paint, before the box has been measured.
    initialRect: { width: 360, height: visibleRows * rowHeight },
    enabled: started,
  });

  const onRename = useCallback(
    (index: number, name: string) => showRenameDialog(controller, index, name),
    [controller],
  );
  const onRemove = useCallback(
    (index: number) => {
      controller.removeAt(index);
      // The last row went away with the focus on it: the focus moves to the row now last.
      requestAnimationFrame(() => {
        const focused = document.activeElement;
        if (focused !== null && focused !== document.body) return;
        const last = Math.min(index, controller.home.fortuneItems.length - 1);
        list.current?.querySelector<HTMLElement>(`[data-remove-index="${last}"]`)?.focus();
      });
    },
    [controller],
  );

  const wanted = virtualizer.getVirtualItems();
  // Never fewer slots than the virtualiser's rows, so that keys stay distinct whatever the box's height.
  const slots = Math.max(rowSlots, wanted.length);
  const first = Math.max(0, Math.min(wanted[0]?.index ?? 0, names.length - slots));
  const inOrder = first % slots;
  const [focusInside, setFocusInside] = useState(false);
  // The slot that comes first in the page: `inOrder` puts the rows in the order of their names.
  const [anchor, setAnchor] = useState(inOrder);
  const resting = focusInside || !virtualizer.isScrolling;
  const shownAnchor = focusInside ? inOrder : anchor;
  useEffect(() => {
    if (!resting || anchor === inOrder) return;
    if (focusInside) {
      setAnchor(inOrder);
      return;
    }
    const frame = requestAnimationFrame(() => setAnchor((current) => nextAnchor(current, inOrder, slots)));
    return () => cancelAnimationFrame(frame);
  }, [resting, focusInside, anchor, inOrder, slots]);
  const to = Math.min(first + (started ? slots : visibleRows + 1), names.length);
  const rows = rowElements.current.rows(
    names,
    { from: first, to, first, slots, anchor: shownAnchor },
    [texts, onRename, onRemove],
    (index, name, slot) => (
      <NameRow
        key={slot}
        index={index}
        name={name}
        count={names.length}
        start={index * rowHeight}
        renameLabel={texts.renameName(name)}
        removeLabel={texts.removeName(name)}
        onRename={onRename}
        onRemove={onRemove}
      />
    ),
  );
  return (
    <div
      ref={scrollBox}
      className="names-scroll"
      data-testid="names-list"
      style={{ height: Math.min(names.length, visibleRows) * rowHeight }}
      onScroll={start}
      onPointerDown={start}
      onWheel={start}
      onFocus={() => {
        start();
        setFocusInside(true);
      }}
      onBlur={(event) => {
        if (event.currentTarget.contains(event.relatedTarget)) return;
        // Going nowhere may be a focused row being moved to its place, which React focuses again at once.
        if (event.relatedTarget !== null) setFocusInside(false);
        else
          requestAnimationFrame(() => {
            if (!scrollBox.current?.contains(document.activeElement)) setFocusInside(false);
          });
      }}
    >
      <ul
        ref={list}
        className="names-rows"
        style={{ height: started ? virtualizer.getTotalSize() : names.length * rowHeight }}
      >
        {rows}
      </ul>
    </div>
  );
}
