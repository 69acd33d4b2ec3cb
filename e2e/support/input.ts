import { type Page, test } from '@playwright/test';

/**
 * Input as people give it, in real time: a mouse through page.mouse and a finger through the DevTools protocol's
 * touch events without time stamps, so the browser stamps every event when it arrives; about 16 ms between moves.
 */
export type PointerKind = 'mouse' | 'touch';
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A desktop window driven by a mouse: no touch screen, no mobile viewport rules. */
export function useDesktop(): void {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
}

/** Points from `from` to `to` in `steps` equal moves (the start point not included). */
export function stroke(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
}

export interface Pointer {
  /** `clicks` is the mouse's click count: 2 for the second press of a double-click, as the system counts it. */
  down(at: Point, clicks?: number): Promise<void>;
  move(to: Point): Promise<void>;
  up(clicks?: number): Promise<void>;
}

/** One pointer of the given kind; a touch pointer has its own DevTools session. */
export async function pointer(page: Page, kind: PointerKind): Promise<Pointer> {
  if (kind === 'mouse') {
    return {
      down: async (at, clicks = 1) => {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down({ clickCount: clicks });
      },
      move: (to) => page.mouse.move(to.x, to.y),
      up: (clicks = 1) => page.mouse.up({ clickCount: clicks }),
    };
  }
  const cdp = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
  return {
    down: (at) => send('touchStart', [at]),
    move: (to) => send('touchMove', [to]),
    up: () => send('touchEnd', []),
  };
}

/**
 * A press along `path` (its first point is where it goes down), msPerMove between moves, resting restMs before
 * it lifts. `lift: false` keeps it down and returns the lift.
 */
export async function drag(
  page: Page,
  kind: PointerKind,
  path: readonly Point[],
  { msPerMove = 16, restMs = 0, lift = true } = {},
): Promise<() => Promise<void>> {
  const [first, ...rest] = path;
  if (!first) throw new Error('an empty path');
  const p = await pointer(page, kind);
  await p.down(first);
  for (const point of rest) {
    await page.waitForTimeout(msPerMove);
    await p.move(point);
  }
  const up = async () => {
    if (restMs) await page.waitForTimeout(restMs);
    await p.up();
  };
  if (lift) await up();
  return up;
}

/** A tap or click at `at` that drifts by `drift` px before it lifts, as a hand does; about 60 ms down. */
export async function tap(page: Page, kind: PointerKind, at: Point, drift = 0, clicks = 1): Promise<void> {
  const p = await pointer(page, kind);
  await p.down(at, clicks);
  await page.waitForTimeout(30);
  if (drift) await p.move({ x: at.x + drift, y: at.y - drift });
  await page.waitForTimeout(30);
  await p.up(clicks);
}

/** Two taps (or clicks) `gapMs` apart, the second `drift` px off the first. */
export async function doubleTap(page: Page, kind: PointerKind, at: Point, gapMs = 150, drift = 2) {
  await tap(page, kind, at, drift);
  await page.waitForTimeout(gapMs);
  // A real mouse's second click this soon is counted by the system (click count 2); Playwright's must be told.
  await tap(page, kind, { x: at.x - drift, y: at.y + drift }, -drift, 2);
}
