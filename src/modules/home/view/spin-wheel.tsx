import Fab from '@mui/material/Fab';
import { type CSSProperties, useEffect, useMemo, useState, type ReactNode } from 'react';
import { localizations } from '../../../globals/app-globals';
import { canonicalLanguageCode } from '../../../l10n/app-localizations';
import { useController } from '../../../framework/controller';
import { navigatorKey } from '../../../shell/navigation';
import { useMediaQuery } from '../../../shell/use-media-query';
import { rem } from '../../../theme/theme';
import {
  CircularPanPhysics,
  type FortuneSlices,
  FortuneWheel,
  decelerate,
  prepareWheelPainting,
} from '../../../wheel';
import type { HomeController } from '../controller/home-controller';
import { useHeldWhileCovered } from './held-while-covered';
import type { KnownSize, Size } from './known-size';
import { homeTexts } from './home-texts';
import { showWinnerDialog } from './lazy-home-dialogs';
import { WheelItems } from './wheel-items';
import './slice-label.css';

/** Between the wheel's box and the edges of its area. */
const wheelInset = 8;
const wheelBox: CSSProperties = { position: 'absolute', inset: wheelInset };

/** Over the wheel's centre, without elevation even while pressed (an inline style outranks the pressed state's). */
const spinButton: CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  boxShadow: 'none',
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
};

/** A spin under reduced motion: one turn in 300 ms instead of a hundred in 1.5 s. */
export const reducedSpin = { duration: 300, fullTurns: 1 } as const;

/**
 * Readies what the first wheel needs beyond this code, in idle time: the paint worker, so that the first picture of
 * a long list (one chosen onto an empty wheel) goes to it at once instead of being painted on the page.
 */
export function prepareSpinWheel(): void {
  void prepareWheelPainting();
}

/** The wheel items of each controller: a memo of the view, not state. */
const itemMakers = new WeakMap<HomeController, WheelItems>();

function itemMaker(controller: HomeController): WheelItems {
  let maker = itemMakers.get(controller);
  if (!maker) {
    maker = new WheelItems((name) => controller.removeFromFortuneItem(name));
    itemMakers.set(controller, maker);
  }
  return maker;
}

function wheelItems(controller: HomeController, names: readonly string[]): FortuneSlices<ReactNode> {
  return itemMaker(controller).for(names);
}

/**
 * Makes the wheel's slices of names about to be given to the controller, in short tasks, so that the wheel's
 * build for them does not make thousands of elements in one long task.
 */
export function prepareWheelItems(controller: HomeController, names: readonly string[]): Promise<void> {
  return itemMaker(controller).prepare(names);
}

/** The wheel's box inside an area of the given size, if it is known and leaves room for one. */
function insetBox(size: Size | undefined): Size | undefined {
  if (!size) return undefined;
  const width = size.width - 2 * wheelInset;
  const height = size.height - 2 * wheelInset;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The wheel with the Spin button over its centre; the wheel's configuration is made anew when what it shows changes. */
export function SpinWheel({ controller, area }: { controller: HomeController; area: KnownSize }) {
  const t = localizations();
  // The wheel's box from its area's last layout, so that the first build does not lay the page out to measure it.
  const [initialSize] = useState(() => insetBox(area.size));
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
        initialSize={initialSize}
      />
    ),
    [controller, items, label, reducedMotion, selection, initialSize],
  );
  // Kept too, so that the toolkit's button does not compute its styles again at each of those renders.
  const spin = useMemo(
    () => (
      <Fab data-focus-target="spin" onClick={() => controller.spin()} style={spinButton}>
        {t.spin}
      </Fab>
    ),
    [controller, t.spin],
  );
  return (
    // Plain element and inline styles: the first wheel shown inserts no new style rules, which would make the
    // browser restyle the whole page in the task that builds it.
    <div data-testid="wheel" style={wheelBox}>
      {wheel}
      {spin}
    </div>
  );
}
