import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { localizations } from '../globals/app-globals';
import { rem } from '../theme/theme';
import { navigatorKey } from './navigation';
import { PageContext } from './navigation/page-context';

export interface MainAppBarProps {
  /** The bar's text, already in the current language. */
  title: string;
  /** Whether the start edge holds the back arrow. */
  hasBackButton: boolean;
  /** The back arrow's accessible name (the toolkit's "Back" in the current language). */
  backLabel?: string;
  /** What sits at the start edge when there is no back arrow (the drawer's menu button). */
  menuButton?: ReactNode;
  /** What sits at the end edge (the spin screen's names button). */
  endButton?: ReactNode;
  /** The document's title while this screen is on top ("Settings – Whirlpick"); `title` when absent. */
  documentTitle?: string;
}

/** The document's title for a screen other than the first: its name, a dash, the application's name. */
export function screenTitle(screenName: string): string {
  return `${screenName} – ${localizations().appTitle}`;
}

/** Whether the page this bar is shown in is the topmost page; true outside a navigator (a lone view). */
function useIsTopPage(): boolean {
  const scope = useContext(PageContext);
  const isTop = useCallback(() => {
    if (!scope) return true;
    const pages = scope.navigator.stack.filter((entry) => entry.kind === 'page');
    return pages.at(-1)?.id === scope.entryId;
  }, [scope]);
  return useSyncExternalStore(scope?.navigator.subscribe ?? noSubscription, isTop, isTop);
}

const noSubscription = () => () => {};

/**
 * Names the document while its page is on top. A part of its own, so that a page coming to the top or leaving it
 * rebuilds this alone, not the whole bar.
 */
function DocumentTitle({ title }: { title: string }) {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (isTop) document.title = title;
  }, [isTop, title]);
  return null;
}

/** Height of the row with the title and the arrow; the accent line below adds 2, for 50 in all. */
const rowHeight = 48;
/** Width kept at each edge, so that the title stays centred whatever sits at the start edge. */
const edgeWidth = 56;

/**
 * The top bar of every screen: a 48-pixel row with the title centred and the back arrow (or the menu button) at
 * the start edge, over a 2-pixel accent line inset 16 from both sides.
 */
export function MainAppBar({
  title,
  hasBackButton,
  backLabel,
  menuButton,
  endButton,
  documentTitle,
}: MainAppBarProps) {
  const theme = useTheme();
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    // A page that opened before its code arrived holds the focus itself: the title takes it over.
    const page = heading.current?.closest('[data-page]');
    if (page && document.activeElement === page) heading.current?.focus({ preventScroll: true });
  }, []);
  const start = hasBackButton ? (
    <IconButton aria-label={backLabel} onClick={() => navigatorKey.back()} sx={{ color: 'primary.main' }}>
      {/* The chevron points to the start edge: mirrored where the start edge is on the right. */}
      <ArrowBackIosNewRounded style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  ) : (
    menuButton
  );

  return (
    <Box
      component="header"
      sx={{ flex: 'none', height: rowHeight + 2, backgroundColor: 'common.white', color: 'primary.main' }}
    >
      <Box
        sx={{
          height: rowHeight,
          display: 'grid',
          gridTemplateColumns: `${edgeWidth}px minmax(0, 1fr) ${edgeWidth}px`,
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{start}</Box>
        <Typography
          ref={heading}
          component="h1"
          // Focused when its page opens, so that a screen reader starts there; not a stop of the Tab key.
          tabIndex={-1}
          data-page-title
          noWrap
          sx={{
            margin: 0,
            textAlign: 'center',
            color: 'primary.main',
            fontFamily: '"Ysabeau", "Cairo"',
            fontSize: rem(20),
            fontWeight: 600,
            letterSpacing: '1.5px',
            lineHeight: `${rowHeight}px`,
          }}
        >
          {title}
        </Typography>
        {endButton !== undefined && <Box sx={{ display: 'flex', justifyContent: 'center' }}>{endButton}</Box>}
      </Box>
      <Box sx={{ height: 2, marginLeft: '16px', marginRight: '16px', backgroundColor: 'primary.main' }} />
      <DocumentTitle title={documentTitle ?? title} />
    </Box>
  );
}
