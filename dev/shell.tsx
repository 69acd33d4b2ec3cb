/**
 * A harness for the navigation shell (development and test builds only): a few pages, a dialog, a drawer, snack
 * bars and the loading overlay, under a theme of its own. "?lang=en" starts it in English.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import MenuIcon from '@mui/icons-material/Menu';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import Stack from '@mui/material/Stack';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { Controller, useController } from '../src/framework/controller';
import {
  NavigationHost,
  navigatorKey as appNavigator,
  usePageDrawer,
  type RouteTable,
} from '../src/shell/navigation';
import type { AppNavigator } from '../src/shell/navigation/app-navigator';
import { registry } from '../src/framework/registry';
import { Components } from '../src/shell/components';
import { MainAppBar } from '../src/shell/main-app-bar';

type ShellRoutes = { '/home': void; '/second': string; '/drawer': void };

// The harness shows its own pages in the application's navigator, because the snack bars, the loading overlay and
// the app bar's back button act on that one; only the route names are the harness's.
const navigatorKey = appNavigator as unknown as AppNavigator<ShellRoutes>;

const caches = {
  ltr: createCache({ key: 'shell' }),
  rtl: createCache({ key: 'shellrtl', stylisPlugins: [prefixer, rtlPlugin] }),
};

const texts = {
  en: { back: 'Back', menu: 'Open navigation menu', other: 'العربية' },
  ar: { back: 'رجوع', menu: 'فتح قائمة التنقل', other: 'English' },
};

function shellTexts() {
  return navigatorKey.locale === 'en' ? texts.en : texts.ar;
}

/** Made afresh on every visit of "/second": its number shows which instance a visit got. */
class SecondController extends Controller {
  static made = 0;
  static closed: number[] = [];
  readonly number = ++SecondController.made;
  taps = 0;

  tap(): void {
    this.taps++;
    this.notify();
  }

  override onClose(): void {
    SecondController.closed.push(this.number);
  }
}

function showTitledDialog(): void {
  void navigatorKey.defaultDialog({
    title: 'Titled dialog',
    content: <Typography>Dialog content</Typography>,
    actions: [
      <Button key="snack" variant="contained" onClick={() => Components.snackBar('From the dialog')}>
        Snack
      </Button>,
      <Button
        key="overlays"
        onClick={() => navigatorKey.back({ route: '/second', result: 'banana', closeOverlays: true })}
      >
        Close overlays
      </Button>,
      <Button key="cancel" onClick={() => navigatorKey.back()}>
        Cancel
      </Button>,
    ],
  });
}

function showBareDialog(): void {
  void navigatorKey.dialog(
    () => (
      <Stack spacing={2} sx={{ alignItems: 'center' }}>
        <Typography sx={{ color: 'common.white', fontSize: 24, fontWeight: 800 }}>Ann WINS!</Typography>
        <Button variant="contained" onClick={() => navigatorKey.back()}>
          Continue
        </Button>
      </Stack>
    ),
    { bare: true },
  );
}

function showLoadingFor3s(): void {
  // Twice, to show that calls are not counted: one dismiss hides it.
  Components.showLoading();
  Components.showLoading();
  setTimeout(() => Components.dismissLoading(), 3000);
}

/** The buttons every shell page has. */
function CommonButtons() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Button onClick={() => Components.snackBar('Hello')}>Snack bar</Button>
      <Button
        onClick={() => {
          Components.snackBar('First message');
          Components.snackBar('Second message');
        }}
      >
        Two snack bars
      </Button>
      <Button onClick={() => Components.snackBar('')}>Empty snack bar</Button>
      <Button onClick={showTitledDialog}>Titled dialog</Button>
      <Button onClick={showBareDialog}>Bare dialog</Button>
      <Button onClick={showLoadingFor3s}>Loading 3 s</Button>
      <Button onClick={() => Components.dismissLoading()}>Dismiss loading</Button>
      <Button onClick={() => setTaps((n) => n + 1)}>Taps: {taps}</Button>
    </>
  );
}

function Body({ children }: { children: ReactNode }) {
  return (
    <Stack component="main" spacing={0.5} sx={{ p: 1, alignItems: 'flex-start' }}>
      {children}
    </Stack>
  );
}

function HomePage() {
  const drawer = usePageDrawer();
  const [result, setResult] = useState('—');
  const t = shellTexts();
  const openSecond = async () => {
    const value = await navigatorKey.toNamed('/second');
    setResult(value ?? 'none');
  };
  return (
    <>
      <MainAppBar
        title="Shell"
        hasBackButton={false}
        menuButton={
          <IconButton aria-label={t.menu} color="primary" onClick={() => drawer.setOpen(true)}>
            <MenuIcon />
          </IconButton>
        }
      />
      <Body>
        <Typography>Result: {result}</Typography>
        <Typography>Closed controllers: {SecondController.closed.join(', ') || 'none'}</Typography>
        <TextField size="small" label="Note" />
        <Button onClick={() => void openSecond()}>Second page</Button>
        <Button onClick={() => void navigatorKey.toNamed('/drawer')}>Drawer page</Button>
        <Button onClick={() => navigatorKey.updateLocale(navigatorKey.locale === 'en' ? 'ar' : 'en')}>
          {t.other}
        </Button>
        <CommonButtons />
      </Body>
      <Drawer open={drawer.open} onClose={() => drawer.setOpen(false)}>
        <Stack sx={{ width: 260, p: 1 }} aria-label="Home drawer" component="nav">
          <Button onClick={() => void openSecond()}>Second page from the drawer</Button>
          <Button onClick={() => navigatorKey.back({ closeOverlays: true })}>Close overlays</Button>
        </Stack>
      </Drawer>
    </>
  );
}

function SecondPage({ controller }: { controller: SecondController }) {
  const taps = useController(controller, (c) => c.taps);
  return (
    <>
      <MainAppBar title="Second" hasBackButton backLabel={shellTexts().back} />
      <Body>
        <Typography>Controller #{controller.number}</Typography>
        <Button onClick={() => controller.tap()}>Controller taps: {taps}</Button>
        <Button onClick={() => navigatorKey.back({ route: '/second', result: 'apple' })}>Return apple</Button>
        <Button onClick={() => void navigatorKey.toNamed('/drawer')}>Drawer page</Button>
        <CommonButtons />
      </Body>
    </>
  );
}

function DrawerPage() {
  const drawer = usePageDrawer();
  return (
    <>
      <MainAppBar title="Drawer page" hasBackButton backLabel={shellTexts().back} />
      <Body>
        <Button onClick={() => drawer.setOpen(true)}>Open drawer</Button>
        <CommonButtons />
      </Body>
      <Drawer open={drawer.open} onClose={() => drawer.setOpen(false)}>
        <Stack sx={{ width: 260, p: 1 }} aria-label="Page drawer" component="nav">
          <Button onClick={showTitledDialog}>Dialog from the drawer</Button>
          <Button onClick={() => void navigatorKey.toNamed('/second')}>Second page from the drawer</Button>
        </Stack>
      </Drawer>
    </>
  );
}

const routes: RouteTable<ShellRoutes> = {
  '/home': { page: () => <HomePage /> },
  '/second': {
    binding: () => registry.lazyPut(SecondController, () => new SecondController()),
    page: () => <SecondPage controller={registry.find(SecondController)} />,
  },
  '/drawer': { page: () => <DrawerPage /> },
};

function Shell() {
  const locale = useSyncExternalStore(navigatorKey.subscribe, () => navigatorKey.locale);
  const direction = locale === 'en' ? 'ltr' : 'rtl';
  const theme = useMemo(
    () =>
      createTheme({
        direction,
        palette: { primary: { main: '#E6BD18' }, secondary: { main: '#E57025' } },
        typography: { fontFamily: '"Ysabeau", "Cairo", sans-serif' },
      }),
    [direction],
  );
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [locale, direction]);
  return (
    <CacheProvider value={caches[direction]}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigationHost navigator={navigatorKey} />
      </ThemeProvider>
    </CacheProvider>
  );
}

navigatorKey.locale = new URLSearchParams(location.search).get('lang') === 'en' ? 'en' : 'ar';
navigatorKey.install(routes, '/home');
window.shellNavigator = navigatorKey;
const root = document.getElementById('root');
if (root) createRoot(root).render(<Shell />);
