import AddOutlined from '@mui/icons-material/AddOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { localizations } from '../../../globals/app-globals';
import { canonicalLanguageCode } from '../../../l10n/app-localizations';
import { materialTextsFor } from '../../../l10n/material-texts';
import { useController } from '../../../framework/controller';
import { navigatorKey, usePageOnTop, useSetPageDrawerOpen } from '../../../shell/navigation';
import { afterFirstPaint, useAfterFirstPaint } from '../../../shell/after-first-paint';
import { useMediaQuery } from '../../../shell/use-media-query';
import { MainAppBar } from '../../../shell/main-app-bar';
import { rem } from '../../../theme/theme';
import { CircularPanPhysics, type FortuneItem, FortuneWheel, decelerate } from '../../../wheel';
import type { HomeController } from '../controller/home-controller';
import { homeTexts } from './home-texts';
import { preloadHomeDialogs, showAddNameDialog, showWinnerDialog } from './lazy-home-dialogs';
import { WheelItems } from './wheel-items';
import './slice-label.css';

/** A spin under reduced motion: one turn in 300 ms instead of a hundred in 1.5 s. */
export const reducedSpin = { duration: 300, fullTurns: 1 } as const;

// The drawer's content and the dialogs load after the first screen has painted.
const HomeDrawer = lazy(() => import('./home-drawer').then((module) => ({ default: module.HomeDrawer })));
// The check for a newer version, and its dialog, start then too.
const StoreUpdatePrompt = lazy(() =>
  import('../../../shell/store-update/store-update-prompt').then((module) => ({
    default: module.StoreUpdatePrompt,
  })),
);

/** The wheel items of each controller: a memo of the view, not state. */
const itemMakers = new WeakMap<HomeController, WheelItems>();

function wheelItems(controller: HomeController, names: readonly string[]): readonly FortuneItem<ReactNode>[] {
  let maker = itemMakers.get(controller);
  if (!maker) {
    maker = new WheelItems((name) => controller.removeFromFortuneItem(name));
    itemMakers.set(controller, maker);
  }
  return maker.for(names);
}

/**
 * The value as it was when this page was last on top: a wheel under another page (the names panel, where a paste
 * can change thousands of names at once) is built or rebuilt once, when it shows again, not at every change.
 */
function useHeldWhileCovered<T>(value: T): T {
  const onTop = usePageOnTop();
  const [held, setHeld] = useState(value);
  if (onTop && held !== value) setHeld(value);
  return onTop ? value : held;
}

/** The wheel with the Spin button over its centre; the wheel's configuration is made anew when what it shows changes. */
function SpinWheel({ controller }: { controller: HomeController }) {
  const t = localizations();
  const names = useHeldWhileCovered(useController(controller, (c) => c.fortuneItems));
  // The painted wheel is rebuilt only when the names change, not on every notification (a spin notifies too).
  const items = useMemo(() => wheelItems(controller, names), [names, controller]);
  // Each wheel shown gets a channel nobody has listened to, and gives it up when it leaves the screen.
  const [selection] = useState(() => controller.selectionForWheel());
  useEffect(() => () => controller.wheelLeft(selection), [controller, selection]);
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const label = homeTexts(canonicalLanguageCode(navigatorKey.locale)).wheel;
  // Made anew only when what it shows changes: a page coming over the screen or leaving it re-renders this view,
  // and a wheel of thousands of names compares every one of them at each render.
  const wheel = useMemo(
    () => (
      <FortuneWheel
        // With reduced motion a spin is one short turn that ends on the same slice.
        spinDuration={reducedMotion ? reducedSpin.duration : undefined}
        fullTurns={reducedMotion ? reducedSpin.fullTurns : undefined}
        aria-label={label}
        items={items}
        selected={selection}
        onSpinStart={() => controller.startSpinSound()}
        onSpinEnd={() => showWinnerDialog(controller)}
        onFling={() => controller.spin()}
        panPhysics={new CircularPanPhysics({ duration: 1000, curve: decelerate })}
      />
    ),
    [controller, items, label, reducedMotion, selection],
  );
  return (
    <Box data-testid="wheel" sx={{ position: 'absolute', inset: 8 }}>
      {wheel}
      <Fab
        data-focus-target="spin"
        onClick={() => controller.spin()}
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          boxShadow: 'none',
          '&:active': { boxShadow: 'none' },
          textTransform: 'none',
          fontSize: rem(16),
          // 56 across at the default text size; with larger text the circle grows so that the label stays inside.
          width: 'auto',
          height: 'auto',
          minWidth: 56,
          minHeight: 56,
          aspectRatio: '1',
          paddingInline: '0.4em',
          lineHeight: 1.2,
        }}
      >
        {t.spin}
      </Fab>
    </Box>
  );
}

function HomeBody({ controller }: { controller: HomeController }) {
  // Held like the wheel's names: a paste under the names panel that brings the first two names builds the wheel
  // when this page shows again, not while it is covered.
  const n = useHeldWhileCovered(useController(controller, (c) => c.fortuneItems.length));
  const t = localizations();
  if (n >= 2) return <SpinWheel controller={controller} />;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Typography variant="bodyLarge" component="p" role="status" sx={{ textAlign: 'center' }}>
        {n === 0 ? t.addNamesFirst : t.addOneMoreName}
      </Typography>
    </Box>
  );
}

/** Save (while more than one name) and Add, in reading order at the end corner. */
function HomeFabs({ controller }: { controller: HomeController }) {
  const canSave = useController(controller, (c) => c.fortuneItems.length > 1);
  const t = localizations();
  const labels = homeTexts(canonicalLanguageCode(navigatorKey.locale));
  return (
    <Box sx={{ position: 'absolute', bottom: 16, right: 16, display: 'flex', gap: 1 }}>
      {canSave && (
        <Fab aria-label={labels.saveList} onClick={() => void controller.loadFullScreenAd()}>
          <SaveOutlined />
        </Fab>
      )}
      <Fab aria-label={t.add} data-focus-target="add" onClick={() => showAddNameDialog(controller)}>
        <AddOutlined />
      </Fab>
    </Box>
  );
}

/** The banner strip: no space at all until a banner has loaded, then 50 high. */
function BannerSlot({ controller }: { controller: HomeController }) {
  const isBannerLoaded = useController(controller, (c) => c.isBannerLoaded);
  const onTop = usePageOnTop();
  if (!isBannerLoaded) return null;
  return (
    <Box
      data-testid="banner-slot"
      sx={{ height: 50, flex: 'none', display: 'flex', justifyContent: 'center' }}
    >
      {controller.bannerAd.renderView?.(onTop)}
    </Box>
  );
}

/** The spin screen. */
export function HomeView({ controller }: { controller: HomeController }) {
  const t = localizations();
  // Only opens the drawer: the whole screen is not rebuilt each time the drawer opens or closes.
  const setDrawerOpen = useSetPageDrawerOpen();
  const standard = materialTextsFor(canonicalLanguageCode(navigatorKey.locale));
  // Once the first screen has painted: by the first tap the dialogs' and the drawer's code is there.
  useEffect(() => void afterFirstPaint().then(preloadHomeDialogs), []);
  const painted = useAfterFirstPaint();
  return (
    <>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <MainAppBar
          title={t.appTitle}
          hasBackButton={false}
          menuButton={
            <IconButton
              aria-label={standard.openNavigationMenu}
              onClick={() => setDrawerOpen(true)}
              data-focus-target="menu"
              color="primary"
            >
              <MenuIcon />
            </IconButton>
          }
          endButton={
            <IconButton
              aria-label={t.namesPanel.names}
              onClick={() => void navigatorKey.toNamed('/namesView')}
              color="primary"
            >
              <PeopleOutlined />
            </IconButton>
          }
        />
        <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <HomeBody controller={controller} />
          <HomeFabs controller={controller} />
        </Box>
        <BannerSlot controller={controller} />
        {painted && (
          <Suspense fallback={null}>
            <HomeDrawer controller={controller} />
          </Suspense>
        )}
      </Box>
      {painted && (
        <Suspense fallback={null}>
          <StoreUpdatePrompt languageCode={canonicalLanguageCode(navigatorKey.locale)} />
        </Suspense>
      )}
    </>
  );
}
