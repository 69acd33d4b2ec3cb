/**
 * The wheel on its own (development and test builds only), also the benchmark page: one wheel in a 396 × 396
 * box marked data-bench-wheel. Query: n (names, default 5), dir (ltr | rtl), names (plain | ar | long),
 * colors (alternating | distinct: a different colour per slice), start (pending: each
 * onSpinStart waits for window.releaseSpinStart(); fail: its completion fails), duration (spin length in ms, for
 * the benchmark's many-spins run).
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import '@fontsource/cairo/400.css';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, StrictMode, useLayoutEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import {
  argb,
  CircularPanPhysics,
  Fortune,
  FortuneItemStyle,
  FortuneSlices,
  FortuneWheel,
  type Stream,
  type StyleStrategy,
  type ThemeColors,
} from '../src/wheel';

const query = new URLSearchParams(location.search);
const direction = query.get('dir') === 'rtl' ? 'rtl' : 'ltr';
const namesKind = query.get('names') ?? 'plain';
const startMode = query.get('start');
document.documentElement.dir = direction;
document.documentElement.lang = direction === 'rtl' ? 'ar' : 'en';
// In the application the typeface is in use on the first screen, before any list reaches the wheel: loaded here
// too, so that the first names do not start its download inside the measured build.
void document.fonts?.load('1em Cairo', 'Name محمد');

const colorScheme: ThemeColors = {
  primary: 0xffe6bd18,
  secondary: 0xffe57025,
  background: 0xffffe082,
  onPrimary: 0xff000000,
  disabled: 0x61000000,
};

const theme = createTheme({
  direction,
  palette: { primary: { main: '#E6BD18' }, secondary: { main: '#E57025' }, colorScheme },
  typography: { fontFamily: 'Cairo, sans-serif' },
});
const cache =
  direction === 'rtl'
    ? createCache({ key: 'wheelrtl', stylisPlugins: [prefixer, rtlPlugin] })
    : createCache({ key: 'wheel' });

/** A hue per slice (golden angle apart), so that a pixel tells which slice it belongs to. */
function distinctColor(index: number): number {
  const hue = (index * 137.508) % 360;
  const f = (k: number) => {
    const a = 0.7 * Math.min(0.5, 0.5);
    const kk = (k + hue / 30) % 12;
    return Math.round(255 * (0.5 - a * Math.max(-1, Math.min(kk - 3, 9 - kk, 1))));
  };
  return argb(255, f(0), f(8), f(4));
}

const distinctStrategy: StyleStrategy = {
  getItemStyle: (colors, index) =>
    new FortuneItemStyle({
      fillColor: distinctColor(index),
      borderColor: colors.primary,
      borderWidth: 0,
      textAlign: 'start',
      textStyle: { color: colors.onPrimary },
    }),
};

const arabicNames = ['محمد', 'فاطمة الزهراء', 'عبد الرحمن بن عوف', 'ليلى', 'يوسف', 'مريم', 'خالد', 'نور'];

function nameOf(index: number): string {
  if (namesKind === 'ar') return arabicNames[index % arabicNames.length] ?? '';
  if (namesKind === 'long') return `Name ${index + 1} with a rather long text that has to wrap onto lines`;
  return `Name ${index + 1}`;
}

/** The selection stream: single listener, delivers asynchronously and in order. */
const listeners: ((value: number) => void)[] = [];
const selected: Stream<number> = {
  listen(onData) {
    listeners.push(onData);
    return {
      cancel: () => {
        const i = listeners.indexOf(onData);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  },
};
window.select = (index) => queueMicrotask(() => listeners.forEach((listener) => listener(index)));

window.wheelLog = { spinStarts: 0, spinEnds: 0, flings: 0, doubleTaps: [] };
window.sliceColors = (n) => Array.from({ length: n }, (_, i) => distinctColor(i));
let pendingStarts: (() => void)[] = [];
window.releaseSpinStart = () => {
  pendingStarts.forEach((release) => release());
  pendingStarts = [];
};
let spinEndWaiters: (() => void)[] = [];

let currentCount = Number(query.get('n') ?? 5);
/** The names shown: "Name 1" … "Name n", or a list given by setNames. */
type Shown = number | readonly string[];
let setShown: (shown: Shown) => void = () => {};
let shown: (() => void)[] = [];

window.setItems = (n) =>
  new Promise<void>((resolve) => {
    currentCount = n;
    shown.push(resolve);
    setShown(n);
  });
window.setNames = (names) =>
  new Promise<void>((resolve) => {
    currentCount = names.length;
    shown.push(resolve);
    setShown([...names]);
  });
window.listComplete = () =>
  new Promise<void>((resolve) => {
    const complete = () =>
      document.querySelector<HTMLElement>('[data-bench-wheel] [data-names]')?.dataset.names ===
      String(currentCount);
    if (complete()) {
      resolve();
      return;
    }
    // Watched, not polled: a check at every frame would be work of its own in the measured time.
    const observer = new MutationObserver(() => {
      if (!complete()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-names'] });
  });
window.startSpin = () =>
  new Promise<void>((resolve) => {
    spinEndWaiters.push(resolve);
    window.select(Fortune.randomInt(0, currentCount));
  });

const knownChildren: ReactNode[] = [];
/** The children of "Name 1" … "Name n", each made once (a plain loop: Array.from with a callback costs ms). */
function childrenOf(n: number): ReactNode[] {
  for (let index = knownChildren.length; index < n; index++)
    knownChildren.push(
      <span dir="auto" className="wheel-label">
        {nameOf(index)}
      </span>,
    );
  return knownChildren.slice(0, n);
}

/**
 * Calls back once the canvas shows every name of n slices (it may be painted in a worker, and a long list's
 * names arrive over several tasks), after the frame that shows it has been produced.
 */
function whenPainted(n: number, callback: () => void): void {
  // Looked up again only when it has left the page: the observer runs at every change of the hidden list too.
  let found: HTMLCanvasElement | null = null;
  const canvas = () => {
    if (!found?.isConnected) found = document.querySelector<HTMLCanvasElement>('[data-bench-wheel] canvas');
    return found;
  };
  const done = () => void requestAnimationFrame(() => setTimeout(callback, 0));
  const painted = () => n < 2 || canvas()?.dataset.painted === String(n);
  if (painted()) {
    done();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-painted'],
    childList: true,
  });
}

const namedChildren = new Map<string, ReactNode>();
function childNamed(name: string): ReactNode {
  let child = namedChildren.get(name);
  if (!child) {
    child = (
      <span dir="auto" className="wheel-label">
        {name}
      </span>
    );
    namedChildren.set(name, child);
  }
  return child;
}

const gesturesOf = (index: number) => ({ onDoubleTap: () => window.wheelLog.doubleTaps.push(index) });

function Harness() {
  const [names, setNamesState] = useState<Shown>(currentCount);
  const count = typeof names === 'number' ? names : names.length;
  useLayoutEffect(() => {
    setShown = setNamesState;
  }, []);
  useLayoutEffect(() => {
    const done = shown;
    shown = [];
    if (done.length) whenPainted(count, () => done.forEach((resolve) => resolve()));
  });
  // As on the spin screen: the slices as one object, each name's plain element kept while the name stays.
  const items = useMemo(
    () =>
      new FortuneSlices<ReactNode>(
        typeof names === 'number' ? childrenOf(names) : names.map(childNamed),
        gesturesOf,
      ),
    [names],
  );
  const [physics] = useState(() => new CircularPanPhysics());
  return (
    <div data-bench-wheel style={{ position: 'absolute', left: 8, top: 8, width: 396, height: 396 }}>
      <FortuneWheel
        items={items}
        selected={selected}
        aria-label="Names"
        spinDuration={Number(query.get('duration') ?? 1500)}
        styleStrategy={query.get('colors') === 'distinct' ? distinctStrategy : undefined}
        panPhysics={physics}
        onSpinStart={() => {
          window.wheelLog.spinStarts++;
          if (startMode === 'fail') return Promise.reject(new Error('the sound failed'));
          if (startMode === 'pending') return new Promise<void>((resolve) => pendingStarts.push(resolve));
          return undefined;
        }}
        onSpinEnd={() => {
          window.wheelLog.spinEnds++;
          const waiters = spinEndWaiters;
          spinEndWaiters = [];
          waiters.forEach((resolve) => resolve());
        }}
        onFling={() => {
          window.wheelLog.flings++;
          window.select(Fortune.randomInt(0, currentCount));
        }}
      />
    </div>
  );
}

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <Harness />
        </ThemeProvider>
      </CacheProvider>
    </StrictMode>,
  );
