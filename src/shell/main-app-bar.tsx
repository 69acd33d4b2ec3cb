import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { localizations } from '../globals/app-globals';
import { navigatorKey } from './navigation';
import { PageContext } from './navigation/page-context';
import './main-app-bar.css';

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

/** The hover colour of an icon button without a colour of its own. */
function neutralHover(theme: Theme): string {
  return alpha(theme.palette.action.active, theme.palette.action.hoverOpacity);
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
    <IconButton
      aria-label={backLabel}
      onClick={() => navigatorKey.back()}
      // The menu button's class (built with the first screen), so that opening a screen builds no style; the
      // hover stays the neutral one of an uncoloured button.
      color="primary"
      style={{ '--IconButton-hoverBg': neutralHover(theme) } as CSSProperties}
    >
      {/* The chevron points to the start edge: mirrored where the start edge is on the right. */}
      <ArrowBackIosNewRounded style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  ) : (
    menuButton
  );

  const ink = theme.palette.primary.main;
  // A 48-pixel row (56 kept at each edge, so that the title stays centred whatever sits at the start edge) over
  // the 2-pixel accent line: 50 in all.
  return (
    <header className="main-app-bar" style={{ color: ink }}>
      <div className="main-app-bar-row">
        <div className="main-app-bar-edge">{start}</div>
        <h1
          ref={heading}
          className="main-app-bar-title"
          // Focused when its page opens, so that a screen reader starts there; not a stop of the Tab key.
          tabIndex={-1}
          data-page-title
        >
          {title}
        </h1>
        {endButton !== undefined && <div className="main-app-bar-edge">{endButton}</div>}
      </div>
      <div className="main-app-bar-accent" style={{ backgroundColor: ink }} />
      <DocumentTitle title={documentTitle ?? title} />
    </header>
  );
}
