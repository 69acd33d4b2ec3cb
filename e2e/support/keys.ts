import { expect, type Locator, type Page } from '@playwright/test';

/** How long after the key that closed a dialog the same key, pressed again, does nothing. */
export const repeatedKeyWindowMs = 500;

/**
 * A user's pause before the next press: Enter pressed again within the window after the Enter that closed a
 * dialog is taken as that press repeated, and does nothing.
 */
export const pauseAfterDialog = (page: Page): Promise<void> => page.waitForTimeout(repeatedKeyWindowMs);

interface KeyRecord {
  time: number;
  target: string;
  /** Whether the application swallowed it; set once the event has been handled. */
  prevented?: boolean;
}

interface ClickRecord {
  label: string;
  time: number;
}

interface Watched {
  keys: KeyRecord[];
  clicks: ClickRecord[];
}

/**
 * Records from now on every Enter pressed and every click, with the label of the control each reached and the
 * page's time stamp of the event.
 */
export async function watchEnterAndClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const label = (target: EventTarget | null) => {
      const element = target instanceof Element ? target.closest('button, input, [tabindex]') : null;
      return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    };
    const watched: Watched = { keys: [], clicks: [] };
    Object.assign(window, { watched });
    window.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Enter') return;
        const record: KeyRecord = { time: event.timeStamp, target: label(event.target) };
        watched.keys.push(record);
        setTimeout(() => (record.prevented = event.defaultPrevented));
      },
      true,
    );
    window.addEventListener(
      'click',
      (event) => watched.clicks.push({ label: label(event.target), time: event.timeStamp }),
      true,
    );
  });
}

export const watched = (page: Page): Promise<Watched> =>
  page.evaluate(() => (window as unknown as { watched: Watched }).watched);

/** Resolves on the first frame at which `target` has the focus (sooner than polling would notice). */
export async function waitForFocus(target: Locator): Promise<void> {
  const handle = await target.elementHandle();
  await target
    .page()
    .waitForFunction((element) => element === document.activeElement, handle, { polling: 'raf' });
}

/** The name a watched click records for `control`: its label, else its text. Read it while it is on screen. */
export async function clickLabel(control: Locator): Promise<string> {
  return (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
}

/**
 * Checks what the last of the Enter presses watched did once the application had handled it: when it came within
 * the window after the one before (which closed a dialog), it was swallowed and clicked nothing; a press the
 * machine delivered later than that is a new press, and may click only the opener (labelled `openerLabel`, see
 * `clickLabel`), where the focus went back. That press may have opened its dialog again, which hides the opener, so
 * the label is taken beforehand. Returns whether it was a repetition.
 */
export async function expectRepeatedEnterIgnored(page: Page, openerLabel: string): Promise<boolean> {
  await expect.poll(async () => (await watched(page)).keys.at(-1)?.prevented).toBeDefined();
  const { keys, clicks } = await watched(page);
  const [closing, again] = [keys.at(-2)!, keys.at(-1)!];
  const after = clicks.filter((click) => click.time >= again.time).map((click) => click.label);
  if (again.time - closing.time < repeatedKeyWindowMs) {
    expect(again.prevented).toBe(true);
    expect(after).toEqual([]);
    return true;
  }
  expect(after).toEqual([openerLabel]);
  return false;
}

/** A key held down: its first press, then the keyboard's repetitions 33 ms apart, then the release. */
export async function holdKey(page: Page, key: string, repetitions = 8): Promise<void> {
  await page.keyboard.down(key);
  for (let i = 0; i < repetitions; i++) {
    await page.waitForTimeout(33);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}
