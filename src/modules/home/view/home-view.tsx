import AddOutlined from '@mui/icons-material/AddOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { localizations } from '../../../globals/app-globals';
import { canonicalLanguageCode } from '../../../l10n/app-localizations';
import { materialTextsFor } from '../../../l10n/material-texts';
import { useController } from '../../../framework/controller';
import { navigatorKey, usePageOnTop, useSetPageDrawerOpen } from '../../../shell/navigation';
import { afterFirstPaint, useAfterFirstPaint } from '../../../shell/after-first-paint';
import { MainAppBar } from '../../../shell/main-app-bar';
import type { HomeController } from '../controller/home-controller';
import { homeTexts } from './home-texts';
import { preloadHomeDialogs, showAddNameDialog } from './lazy-home-dialogs';
import { useHeldWhileCovered } from './held-while-covered';
import { KnownSize } from './known-size';
import { loadedSpinWheel, loadSpinWheel } from './spin-wheel-module';

// The drawer's content and the dialogs load after the first screen has painted.
const HomeDrawer = lazy(() => import('./home-drawer').then((module) => ({ default: module.HomeDrawer })));
// The wheel's code too.
const SpinWheel = lazy(() => {
  const loaded = loadedSpinWheel();
  if (!loaded) return loadSpinWheel().then((module) => ({ default: module.SpinWheel }));
  // Already loaded: a thenable that answers at once lets the wheel mount in the same render as the second name,
  // with no empty frame between the notice and the wheel (with a promise it would wait for a microtask).
  const ready = { default: loaded.SpinWheel };
  return { then: (done: (module: typeof ready) => void) => done(ready) } as unknown as Promise<typeof ready>;
});
// The check for a newer version, and its dialog, start then too.
const StoreUpdatePrompt = lazy(() =>
  import('../../../shell/store-update/store-update-prompt').then((module) => ({
    default: module.StoreUpdatePrompt,
  })),
);

function HomeBody({ controller, area }: { controller: HomeController; area: KnownSize }) {
  // Held like the wheel's names: a paste under the names panel that brings the first two names builds the wheel
  // when this page shows again, not while it is covered.
  const n = useHeldWhileCovered(useController(controller, (c) => c.fortuneItems.length));
  const t = localizations();
  const notice = n === 0 ? t.addNamesFirst : n === 1 ? t.addOneMoreName : undefined;
  // Kept while what it shows stays: this renders again whenever the page comes to the top or leaves it (a list
  // chosen), and the toolkit's parts would compute their styles again each time. A new language (new texts) makes
  // the wheel's part again too, for its Spin label.
  return useMemo(
    () =>
      notice === undefined ? (
        <Suspense fallback={null}>
          <SpinWheel controller={controller} area={area} />
        </Suspense>
      ) : (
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
            {notice}
          </Typography>
        </Box>
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts are read inside the wheel's part
    [notice, controller, area, t],
  );
}

/** Save (while more than one name) and Add, in reading order at the end corner. */
function HomeFabs({ controller }: { controller: HomeController }) {
  const canSave = useController(controller, (c) => c.fortuneItems.length > 1);
  const t = localizations();
  const labels = homeTexts(canonicalLanguageCode(navigatorKey.locale));
  // Kept while its label stays: Save coming or going (the first list chosen) does not build Add again.
  const add = useMemo(
    () => (
      <Fab aria-label={t.add} data-focus-target="add" onClick={() => showAddNameDialog(controller)}>
        <AddOutlined />
      </Fab>
    ),
    [controller, t.add],
  );
  return (
    <Box sx={{ position: 'absolute', bottom: 16, right: 16, display: 'flex', gap: 1 }}>
      {canSave && (
        <Fab aria-label={labels.saveList} onClick={() => void controller.loadFullScreenAd()}>
          <SaveOutlined />
        </Fab>
      )}
      {add}
    </Box>
  );
}

/** The banner strip: no space at all until a banner has loaded, then 50 high. */
function BannerSlot({ controller }: { controller: HomeController }) {
  const isBannerLoaded = useController(controller, (c) => c.isBannerLoaded);
  return isBannerLoaded ? <Banner controller={controller} /> : null;
}

/** The loaded banner, told whether its page is on top (a part of its own: without a banner nothing follows that). */
function Banner({ controller }: { controller: HomeController }) {
  const onTop = usePageOnTop();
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
  useEffect(
    () =>
      void afterFirstPaint().then(() => {
        void preloadHomeDialogs();
        void loadSpinWheel().then((module) => module.prepareSpinWheel());
      }),
    [],
  );
  const painted = useAfterFirstPaint();
  // The wheel's area, observed while the screen shows: a wheel built in it later starts from its size.
  const [area] = useState(() => new KnownSize());
  const observeArea = useCallback((element: HTMLElement | null) => area.observe(element), [area]);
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
        <Box component="main" ref={observeArea} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <HomeBody controller={controller} area={area} />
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
