import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListOutlined from '@mui/icons-material/ListOutlined';
import SaveAsOutlined from '@mui/icons-material/SaveAsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { localizations } from '../../../globals/app-globals';
import { focusIsLost, focusTarget, requestFocus, restoreFocus } from '../../../shell/focus-request';
import { navigatorKey, noFocusReturn, usePageDrawer, useSetPageDrawerOpen } from '../../../shell/navigation';
import { ColorManager, cssColor } from '../../../theme/color-manager';
import type { HomeController } from '../controller/home-controller';
import { DrawerEdgeSwipe } from './drawer-edge-swipe';
import { DrawerFade } from './drawer-fade';
import { DrawerSlide } from './drawer-slide';
import { useSwipeToClose } from './drawer-swipe-close';
import { loadSpinWheel } from './spin-wheel-module';

/** Resolves in a task after the next frame has been drawn (at once in a hidden page, which draws none). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Chooses a saved list: the saved-lists screen closes with the chosen names, or with nothing when the user went
 * back. Chosen names replace the list, and overlays and the still-open drawer close.
 */
export async function chooseSavedList(controller: HomeController): Promise<void> {
  const names = await navigatorKey.toNamed('/savedListsView');
  if (names === undefined) return;
  // The screen starts leaving and the drawer closing in the tap's own frame; the wheel is built for the chosen
  // names in a task after it, so that the tap's answer does not wait for a wheel of thousands of names. The screen
  // above still covers the spin screen in that frame.
  navigatorKey.back({ closeOverlays: true });
  // Meanwhile the slices of a long list are made in short tasks rather than in the wheel's build.
  await Promise.all([
    afterNextPaint(),
    loadSpinWheel().then((module) => module.prepareWheelItems(controller, names)),
  ]);
  controller.setFortuneItem(names);
  // The chosen names are on the wheel: the next thing to do is to spin it.
  requestFocus(() => focusTarget('spin') ?? focusTarget('add'));
}

const titleId = 'home-drawer-title';
const paperId = 'home-drawer';

/** One row per action, with a 1-pixel divider line above every row but the first (not an item of the list). */
const rowStyle: SxProps<Theme> = (theme) => ({
  '& + &': { borderTop: `1px solid ${theme.palette.divider}` },
});

/**
 * A pressed row shows the toolkit's pressed colour rather than a ripple: the ripple renders as the finger lands
 * and again as it lifts, work that the tap opening a screen would wait for.
 */
const buttonStyle: SxProps<Theme> = (theme) => ({
  '&:active': { backgroundColor: theme.palette.action.selected },
});

/**
 * The drawer's title and rows. Apart from the drawer itself, so that opening or closing it, which rebuilds the
 * drawer, leaves the rows as they are; `locale` rebuilds them in another language.
 */
const DrawerContent = memo(function DrawerContent({
  controller,
  isOpen,
}: {
  controller: HomeController;
  locale: string;
  /** Whether the drawer is open now: the rows of a closing drawer do nothing. */
  isOpen: () => boolean;
}) {
  const t = localizations();
  // Keyed by what they do, not by their text: a language change keeps the same rows, and the focus on them.
  const rows: { id: string; icon: ReactNode; text: string; onTap: () => void }[] = [
    {
      id: 'saved-lists',
      icon: <SaveAsOutlined />,
      text: t.savedListsTitle,
      onTap: () => void chooseSavedList(controller),
    },
    {
      id: 'settings',
      icon: <SettingsOutlined />,
      text: t.settings,
      onTap: () => void navigatorKey.toNamed('/settingView'),
    },
    {
      id: 'instructions',
      icon: <ListOutlined />,
      text: t.instructionsTitle,
      onTap: () => void navigatorKey.toNamed('/instructionsForUseView'),
    },
    {
      id: 'about',
      icon: <InfoOutlined />,
      text: t.aboutUs,
      onTap: () => void navigatorKey.toNamed('/aboutUsView'),
    },
  ];
  return (
    <Box component="nav" aria-label={t.appTitle}>
      <Box
        sx={{
          bgcolor: cssColor(ColorManager.primary),
          p: 2,
          minHeight: 120,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <Typography id={titleId} variant="bodyMedium" component="p">
          {t.appTitle}
        </Typography>
      </Box>
      <List disablePadding>
        {rows.map((row) => (
          <Box component="li" key={row.id} sx={rowStyle}>
            <ListItemButton
              // A row acts only while the drawer is open: a second Enter on a card that chose a list, meant for
              // the card, reaches the row that the focus goes back to as the drawer closes.
              onClick={() => {
                if (isOpen()) row.onTap();
              }}
              disableTouchRipple
              sx={buttonStyle}
            >
              <ListItemIcon sx={{ color: cssColor(ColorManager.primary), minWidth: 40 }}>
                {row.icon}
              </ListItemIcon>
              <ListItemText
                primary={row.text}
                slotProps={{ primary: { variant: 'labelSmall', component: 'span' } }}
              />
              <ChevronRightRounded
                // Forward points to the end edge: left in right-to-left layouts.
                sx={(theme) => ({
                  color: cssColor(ColorManager.grey),
                  transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
                })}
              />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
});

/** The side drawer, from the start edge. A row's tap pushes its screen and leaves the drawer open beneath it. */
export function HomeDrawer({ controller }: { controller: HomeController }) {
  const drawer = usePageDrawer();
  const wasOpen = useRef(drawer.open);
  const openNow = useRef(drawer.open);
  useLayoutEffect(() => {
    openNow.current = drawer.open;
  }, [drawer.open]);
  const isOpen = useCallback(() => openNow.current, []);
  const setDrawerOpen = useSetPageDrawerOpen();
  const openDrawer = useCallback(() => setDrawerOpen(true), [setDrawerOpen]);
  // The edge strip opens the drawer; the open drawer closes with a swipe of its own. Not the toolkit's swipeable
  // drawer, whose touch listeners sit on the document: every touch on any screen, one that covers this page too,
  // ran them, and its move listener, not passive while the drawer is open, made the browser wait for the page
  // before it scrolled a screen above.
  const { root, backdrop, transitionDuration } = useSwipeToClose({
    open: drawer.open,
    onClose: () => drawer.setOpen(false),
    paper: () => document.getElementById(paperId),
  });
  useEffect(() => {
    if (wasOpen.current && !drawer.open) {
      // Escape, back, a tap outside or a row's action: focus left in the closed drawer goes back to its button.
      const inDrawer = () =>
        focusIsLost() || !!document.getElementById(paperId)?.contains(document.activeElement);
      restoreFocus(() => focusTarget('menu'), inDrawer);
    }
    wasOpen.current = drawer.open;
  }, [drawer.open]);
  return (
    <>
      <DrawerEdgeSwipe top={50} onOpen={openDrawer} />
      <Drawer
        ref={root}
        anchor="left"
        open={drawer.open}
        onClose={() => drawer.setOpen(false)}
        transitionDuration={transitionDuration}
        // The drawer belongs to this page: screens pushed above must cover it, and focus must be free to follow them.
        ModalProps={{
          disablePortal: true,
          keepMounted: true,
          disableEnforceFocus: true,
          disableRestoreFocus: true,
        }}
        slots={{ transition: DrawerSlide }}
        slotProps={{
          backdrop: { ref: backdrop, slots: { transition: DrawerFade } },
          paper: {
            id: paperId,
            // A page that the drawer opened and that closes with it (a chosen list) leaves the focus to the
            // drawer's closing.
            ...{ [noFocusReturn]: drawer.open ? undefined : '' },
            'aria-labelledby': titleId,
            sx: { width: 304, maxWidth: '85vw' },
            // A closing drawer takes no tap.
            style: { pointerEvents: drawer.open ? undefined : 'none' },
          },
        }}
      >
        <DrawerContent controller={controller} locale={navigatorKey.locale} isOpen={isOpen} />
      </Drawer>
    </>
  );
}
