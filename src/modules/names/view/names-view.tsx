import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import PlaylistAddOutlined from '@mui/icons-material/PlaylistAddOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShuffleOutlined from '@mui/icons-material/ShuffleOutlined';
import SortByAlphaOutlined from '@mui/icons-material/SortByAlphaOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useId, useRef } from 'react';
import { localizations } from '../../../globals/app-globals';
import { useController } from '../../../framework/controller';
import { canonicalLanguageCode } from '../../../l10n/app-localizations';
import { materialTextsFor } from '../../../l10n/material-texts';
import { MainAppBar, screenTitle } from '../../../shell/main-app-bar';
import { navigatorKey } from '../../../shell/navigation';
import type { NamesController } from '../controller/names-controller';
import { showClearAllDialog, showRenameDialog } from './names-dialogs';
import { RecentWinners } from './recent-winners';

/** Height of one row of the names list, in logical pixels: a comfortable touch target. */
const rowHeight = 48;
/** The list's scroll box shows at most this many rows before it scrolls. */
const visibleRows = 8;

/**
 * The theme's gold is too light for text on white (1.8:1): the panel's own outlined and text buttons keep its
 * outline but write their labels in the body text colour.
 */
const readableButton = { color: 'text.primary', borderColor: 'primary.main' } as const;

/** The names panel: paste many names, see and edit every name, shuffle, sort, clear, share, recent winners. */
export function NamesView({ controller }: { controller: NamesController }) {
  const t = localizations();
  const locale = canonicalLanguageCode(navigatorKey.locale);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MainAppBar
        title={t.namesPanel.names}
        documentTitle={screenTitle(t.namesPanel.names)}
        hasBackButton
        backLabel={materialTextsFor(locale).back}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
        }}
      >
        <PasteNames controller={controller} />
        <NamesActions controller={controller} />
        <NamesList controller={controller} />
        <RecentWinners controller={controller} locale={locale} />
      </Box>
    </Box>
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
    // Emptied in the same event, so a second tap finds nothing left to add.
    if (controller.addPasted(input.value)) input.value = '';
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <FormControl fullWidth>
        <InputLabel htmlFor={id}>{t.pasteNames}</InputLabel>
        <OutlinedInput
          id={id}
          label={t.pasteNames}
          multiline
          rows={4}
          inputRef={field}
          defaultValue=""
          inputProps={{ dir: 'auto', spellCheck: false, autoComplete: 'off' }}
        />
      </FormControl>
      <Button
        variant="contained"
        startIcon={<PlaylistAddOutlined />}
        onClick={addAll}
        sx={{ alignSelf: 'flex-start' }}
      >
        {t.addAll}
      </Button>
    </Box>
  );
}

function NamesActions({ controller }: { controller: NamesController }) {
  const { n, isSharing } = useController(controller, (c) => ({
    n: c.home.fortuneItems.length,
    isSharing: c.isSharing,
  }));
  const t = localizations().namesPanel;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<ShuffleOutlined />}
        disabled={n < 2}
        onClick={() => controller.shuffle()}
        sx={readableButton}
      >
        {t.shuffle}
      </Button>
      <Button
        variant="outlined"
        startIcon={<SortByAlphaOutlined />}
        disabled={n < 2}
        onClick={() => controller.sort()}
        sx={readableButton}
      >
        {t.sortAZ}
      </Button>
      <Button
        variant="outlined"
        color="error"
        startIcon={<DeleteSweepOutlined />}
        disabled={n === 0}
        onClick={() => showClearAllDialog(controller)}
      >
        {t.clearAll}
      </Button>
      <Button
        variant="outlined"
        startIcon={<ShareOutlined />}
        disabled={n === 0 || isSharing}
        onClick={() => void controller.shareList()}
        sx={readableButton}
      >
        {t.shareList}
      </Button>
    </Box>
  );
}

/** The row's parts are plain elements styled once by the list, so that scrolling makes no style work. */
const rowStyles = {
  m: 0,
  p: 0,
  listStyle: 'none',
  position: 'relative',
  '& > li': {
    position: 'absolute',
    top: 0,
    insetInlineStart: 0,
    width: '100%',
    height: rowHeight,
    display: 'flex',
    alignItems: 'center',
    borderBottom: 1,
    borderColor: 'divider',
    boxSizing: 'border-box',
  },
  '& > li:last-of-type': { borderBottom: 0 },
  '& button': {
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: 0,
    margin: 0,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:hover': { backgroundColor: 'action.hover' },
    '&:active': { backgroundColor: 'action.selected' },
    '&:focus-visible': { outline: '2px solid', outlineOffset: -2, outlineColor: 'text.primary' },
  },
  '& .names-rename': {
    flex: 1,
    minWidth: 0,
    height: '100%',
    px: 2,
    textAlign: 'start',
    display: 'flex',
    alignItems: 'center',
  },
  '& .names-rename > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .names-remove': {
    flex: 'none',
    width: 44,
    height: 44,
    mx: 0.5,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} as const;

/** The outlined close symbol, drawn as a plain path: an icon component per row would cost style work per row. */
const closePath =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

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

/** One name with its rename and remove buttons; rebuilt only when its own values change, not on every scroll. */
const NameRow = memo(function NameRow({
  index,
  name,
  count,
  start,
  renameLabel,
  removeLabel,
  onRename,
  onRemove,
}: RowProps) {
  return (
    <li aria-setsize={count} aria-posinset={index + 1} style={{ transform: `translateY(${start}px)` }}>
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
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path d={closePath} fill="currentColor" />
        </svg>
      </button>
    </li>
  );
});

/**
 * Every name in order, in a virtualised scroll box: only the rows in view (and a few beyond) exist, so 10,000 names
 * open as fast as ten. A row's keys are its position, so after a removal the focus stays on the same place, which
 * now holds the next name.
 */
function NamesList({ controller }: { controller: NamesController }) {
  const names = useController(controller, (c) => c.home.fortuneItems);
  const texts = localizations().namesPanel;
  const headingId = useId();
  const scrollBox = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // The build has no React Compiler, so nothing memoises this component behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: names.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    // Rows on the first paint, before the box has been measured.
    initialRect: { width: 360, height: visibleRows * rowHeight },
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

  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography id={headingId} component="h2" sx={{ mb: 1, fontSize: '1.125rem', fontWeight: 600 }}>
        {texts.namesCount(names.length)}
      </Typography>
      {names.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>{texts.noNamesYet}</Typography>
      ) : (
        <Box
          ref={scrollBox}
          data-testid="names-list"
          sx={{
            height: Math.min(names.length, visibleRows) * rowHeight,
            overflowY: 'auto',
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
            overscrollBehavior: 'contain',
          }}
        >
          <Box component="ul" ref={list} sx={rowStyles} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => {
              const name = names[row.index] ?? '';
              return (
                <NameRow
                  key={row.index}
                  index={row.index}
                  name={name}
                  count={names.length}
                  start={row.start}
                  renameLabel={texts.renameName(name)}
                  removeLabel={texts.removeName(name)}
                  onRename={onRename}
                  onRemove={onRemove}
                />
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
}
