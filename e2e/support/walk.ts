/*
 * Drives the application in a real browser through a sequence of steps and compares it with a
 * small model after each one. `walk` repeats one round: `readView` turns the page into a `View`,
 * `nextStep` draws a step that fits it (or the replay supplies one), `perform` acts and updates
 * the model, `settle` waits for animations and `check` looks for a broken rule. The model is
 * shared and changed in place, so `walk` puts its lists back when an action misses. `shrink` calls
 * `walk` again with parts of a failing sequence, which works because a step holds its random
 * choices already made.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

/**
 * A seeded random walk of a user's actions over the whole application, with a model of the saved lists. After
 * every step: no page error, no blank page, a way back to the spin screen, and the stored lists equal to the model.
 */

type Lang = 'en' | 'ar';

/**
 * Every label the walk looks for, per language. `rows` is used by position: index 0 is compared
 * with the heading of the saved lists, index 1 with that of the settings, and the `row` step
 * presses any of the four, so both languages must keep the same order. `readView` sends the whole
 * object into the page, so it may hold plain data only.
 */
const texts = {
  en: {
    home: 'Whirlpick',
    menu: 'Open navigation menu',
    add: 'Add',
    cancel: 'Cancel',
    writeHere: 'Write here...',
    spin: 'Spin',
    save: 'Save list',
    done: 'Done',
    continue: 'Continue',
    remove: 'Remove',
    wins: 'WINS!',
    rows: ['Saved lists', 'Settings', 'Use instructions', 'About us'],
    back: 'Back',
    language: 'Language',
    other: 'Arabic',
    sound: 'Sound',
    enterTheName: 'Enter The Name',
    enterListName: 'Enter list name',
    saved: 'Names list has been saved',
    wrong: 'Something wrong, Try again!',
  },
  ar: {
    home: 'Whirlpick',
    menu: 'فتح قائمة التنقل',
    add: 'إضافة',
    cancel: 'إلغاء',
    writeHere: 'اكتب هنا...',
    spin: 'انقر',
    save: 'حفظ القائمة',
    done: 'تم',
    continue: 'أكمل',
    remove: 'حذف',
    wins: 'فاز!',
    rows: ['القوائم المحفوظة', 'الإعدادات', 'تعليمات الاستخدام', 'عن التطبيق'],
    back: 'رجوع',
    language: 'اللغة',
    other: 'الإنجليزية',
    sound: 'الصوت',
    enterTheName: 'أدخل الاسم',
    enterListName: 'أدخل اسم القائمة',
    saved: 'تم حفظ قائمة الأسماء',
    wrong: 'حدث خطأ، أعد المحاولة!',
  },
} as const;

/** One step, with every random choice already made, so that a sequence can be replayed exactly. */
export type Step =
  | { kind: 'add'; name: string; twice: boolean }
  | { kind: 'cancelAdd' }
  | { kind: 'spin'; twice: boolean }
  | { kind: 'tapWheel'; double: boolean; fx: number; fy: number }
  | { kind: 'dragWheel'; fast: boolean; fy: number }
  | { kind: 'winner'; choice: 'continue' | 'remove' | 'outside'; twice: boolean }
  | { kind: 'wait'; ms: number }
  | { kind: 'drawer' }
  | { kind: 'row'; row: number }
  | { kind: 'save'; listName: string; twice: boolean }
  | { kind: 'choose'; at: number }
  | { kind: 'swipeDelete'; at: number }
  | { kind: 'language' }
  | { kind: 'sound' }
  | { kind: 'back' }
  | { kind: 'reload' }
  | { kind: 'refuseWrites'; on: boolean }
  | { kind: 'elsewhere'; change: 'save' | 'delete'; listName: string; names: string[]; at: number };

/**
 * In storage a list is an object with the list's name as its key, such as
 * `{"Team":["Ann","Bob"]}`. `storedLists` converts from that form and the `elsewhere` step
 * converts to it.
 */
interface SavedList {
  listName: string;
  names: string[];
}

/**
 * What storage should hold. The order of `lists` counts, since they are compared by position, and
 * names may repeat, so a list is identified by its index and not by its name.
 */
interface Model {
  lists: SavedList[];
  /**
   * True while the page's `setItem` is replaced by one that throws; saves and deletions then leave
   * `lists` unchanged.
   */
  refusing: boolean;
}

/**
 * A snapshot of the page at one moment. The page may move on right after it is taken, for instance
 * when a spin ends, so `perform` takes its own instead of relying on the one the step was chosen
 * from.
 */
interface View {
  lang: Lang;
  heading: string | undefined;
  dialog: 'winner' | 'addName' | 'listName' | 'other' | undefined;
  drawer: boolean;
  wheel: boolean;
  /**
   * Read from the wheel element even when that element is not visible, unlike `cards`, which holds
   * visible cards only.
   */
  names: string[];
  cards: string[];
  /** The name the winner dialog announces, when one is open. */
  winner: string | undefined;
  failed: boolean;
  blank: boolean;
}

/** A small, fast generator (mulberry32): the same seed gives the same walk. */
export function makeRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition, so a
  // negative or oversized seed wraps round instead of failing.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random() *
    // n)` never reaches `n`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Repeats, padding, blanks, right-to-left text, markup, quotes and an emoji all go through input,
 * wheel and storage. `Ann` fills two of the twelve places, so it comes up one time in six and
 * duplicates on the wheel are common.
 */
const namePool = [
  'Ann',
  'Bob',
  'Cy',
  'Ann',
  'أحمد',
  'فاطمة',
  '  Dee  ',
  '<b>x</b>',
  'a"b\\c',
  'Élodie',
  '😀',
  '   ',
];
/**
 * `Team` is in twice, so lists sharing a name arise often and a deletion has to hit the right one
 * of them.
 */
const listNamePool = ['Team', 'Team', 'قائمة', '  ', '', 'L<i>', 'Family'];

/**
 * `items` must not be empty: the cast would hide an `undefined`.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** The next step, chosen among those that fit what the screen shows. */
function nextStep(random: () => number, view: View, model: Model): Step {
  // Pairs of a weight and a function that makes the step. The random numbers inside a step are
  // drawn only once it is chosen, so options that lose use none. The options depend on the screen
  // as well as on the seed, so a walk whose timing differs can diverge; the recorded steps are
  // what repeats it.
  const options: [number, () => Step][] = [];
  const twice = () => random() < 0.15;
  // An open drawer lies over the spin screen without changing its heading, so the heading alone
  // does not tell that the screen can be used.
  const home = view.heading === texts[view.lang].home && !view.drawer;
  if (view.dialog === 'winner') {
    options.push([
      6,
      () => ({
        kind: 'winner',
        choice: pick(random, ['continue', 'remove', 'outside'] as const),
        twice: twice(),
      }),
    ]);
  }
  if (view.dialog === 'addName') {
    options.push([4, () => ({ kind: 'add', name: pick(random, namePool), twice: twice() })]);
    options.push([1, () => ({ kind: 'cancelAdd' })]);
  }
  if (view.dialog === 'listName') {
    options.push([5, () => ({ kind: 'save', listName: pick(random, listNamePool), twice: twice() })]);
  }
  if (view.dialog === undefined && home) {
    options.push([8, () => ({ kind: 'add', name: pick(random, namePool), twice: twice() })]);
    if (view.wheel) {
      options.push([6, () => ({ kind: 'spin', twice: twice() })]);
      options.push([3, () => ({ kind: 'tapWheel', double: random() < 0.7, fx: random(), fy: random() })]);
      options.push([2, () => ({ kind: 'dragWheel', fast: random() < 0.7, fy: random() })]);
      options.push([4, () => ({ kind: 'save', listName: pick(random, listNamePool), twice: twice() })]);
    }
    options.push([3, () => ({ kind: 'drawer' })]);
  }
  if (view.dialog === undefined && view.drawer)
    options.push([6, () => ({ kind: 'row', row: Math.floor(random() * 4) })]);
  if (view.dialog === undefined && view.heading === texts[view.lang].rows[0] && view.cards.length > 0) {
    options.push([4, () => ({ kind: 'choose', at: random() })]);
    options.push([4, () => ({ kind: 'swipeDelete', at: random() })]);
  }
  if (view.dialog === undefined && view.heading === texts[view.lang].rows[1]) {
    options.push([2, () => ({ kind: 'language' })]);
    options.push([2, () => ({ kind: 'sound' })]);
  }
  // From here on the steps are offered on every screen, also under a dialog, so `options` is never
  // empty.
  options.push([3, () => ({ kind: 'back' })]);
  options.push([2, () => ({ kind: 'wait', ms: 200 + Math.floor(random() * 1400) })]);
  options.push([0.6, () => ({ kind: 'reload' })]);
  // Flips the current state, so refusal lasts until this step is drawn again or the page is
  // reloaded.
  options.push([0.6, () => ({ kind: 'refuseWrites', on: !model.refusing })]);
  options.push([
    0.8,
    () => ({
      kind: 'elsewhere',
      change: random() < 0.6 ? 'save' : 'delete',
      listName: pick(random, listNamePool),
      names: [pick(random, namePool), pick(random, namePool)],
      at: random(),
    }),
  ]);
  // Weighted choice: the roll is lowered by each weight in turn, and the option that takes it to
  // zero or below wins. On the settings screen the weights are 2, 2, 3, 2, 0.6, 0.6 and 0.8, in
  // all 11. A draw of 0.5 gives 5.5, then 3.5, 1.5 and -1.5, so the third option, `back`, is made.
  const total = options.reduce((sum, [weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [weight, make] of options) {
    roll -= weight;
    if (roll <= 0) return make();
  }
  // Reached only if rounding in the subtractions leaves the roll a trace above zero.
  return options[options.length - 1]![1]();
}

async function readView(page: Page): Promise<View> {
  // The function runs inside the browser and cannot see this module's variables, so `texts` goes
  // in as its argument.
  return page.evaluate((all) => {
    const shown = (element: Element) => {
      // An element without boxes is not displayed, itself or through an ancestor. Opacity is not
      // looked at, so a dialog that is fading out still counts as shown.
      if (element.getClientRects().length === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const lang: 'en' | 'ar' = document.documentElement.lang === 'en' ? 'en' : 'ar';
    const t = all[lang];
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(shown);
    // Several dialogs can be shown at once, as when one fades out while another opens; the last in
    // document order is taken as the top one.
    const top = dialogs[dialogs.length - 1];
    let dialog: 'winner' | 'addName' | 'listName' | 'other' | undefined;
    if (top) {
      const text = top.textContent ?? '';
      // Dialogs are told apart by their text in the current language. One that matches none of the
      // three becomes `other`, which `nextStep` has no special step for.
      dialog = text.includes(t.wins)
        ? 'winner'
        : text.includes(t.enterTheName)
          ? 'addName'
          : text.includes(t.enterListName)
            ? 'listName'
            : 'other';
    }
    const headings = [...document.querySelectorAll('header h1')].filter(shown);
    // During a change of screen two headings can be visible; the later one in the document counts.
    const heading = headings[headings.length - 1]?.textContent ?? undefined;
    const drawer = [...document.querySelectorAll('.MuiDrawer-root')].some(
      (root) => shown(root) && (root.textContent ?? '').includes(t.rows[1]),
    );
    const wheel = document.querySelector('[data-testid="wheel"]');
    const names = wheel
      ? [...wheel.querySelectorAll('[role="listitem"]')].map((item) => item.textContent ?? '')
      : [];
    const cards = [...document.querySelectorAll('[data-testid="saved-list-card"]')]
      .filter(shown)
      .map((card) => card.textContent ?? '');
    // The winner's name is what stands before the closing text: `Ann WINS!` ends with ` WINS!`,
    // six characters, which are cut off to leave `Ann`. A status that does not end so is ignored.
    const announced = [...document.querySelectorAll('[role="dialog"] [role="status"]')]
      .map((status) => status.textContent ?? '')
      .find((text) => text.endsWith(` ${t.wins}`));
    const root = document.getElementById('root');
    const failed = [...document.querySelectorAll('[role="alert"]')].some((alert) =>
      (alert.textContent ?? '').includes(lang === 'en' ? 'Something went wrong.' : 'حدث خطأ ما.'),
    );
    return {
      lang,
      heading,
      dialog,
      drawer,
      wheel: wheel !== null && shown(wheel),
      names,
      cards,
      winner: announced?.slice(0, -` ${t.wins}`.length),
      failed,
      blank: !root || root.childElementCount === 0 || (root.textContent ?? '').trim() === '',
    };
  }, texts);
}

/**
 * Waits until the page is still enough to judge. If that takes more than 3 seconds the timeout is
 * swallowed and the walk goes on, so an unfinished animation is not itself a failure.
 */
async function settle(page: Page): Promise<void> {
  // Everything but the wheel's own turn and the endless focus pulses: a spin goes on while the user acts.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          // Paused and finished animations hold nothing up.
          if (animation.playState !== 'running') return true;
          const effect = animation.effect as KeyframeEffect | null;
          if (effect?.getTiming().iterations === Infinity) return true;
          return effect?.target instanceof Element && effect.target.closest('[data-testid="wheel"]') !== null;
        }),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => {});
}

/** The stored lists as the browser holds them. */
async function storedLists(page: Page): Promise<SavedList[] | string> {
  const text = await page.evaluate(() => localStorage.getItem('whirlpick.saved_lists'));
  // No entry at all means the same as no lists.
  if (text === null) return [];
  try {
    const value = JSON.parse(text) as Record<string, string[]>[];
    return value.map((element) => {
      // Takes the single key of each element as the list's name. An element without a key makes
      // the destructuring throw, which lands in the `catch` below just as broken JSON does; the
      // caller gets a string to report instead of an exception.
      const [listName, names] = Object.entries(element)[0]!;
      return { listName, names };
    });
  } catch {
    return `unreadable: ${text}`;
  }
}

/**
 * Bounds each action. When the target is not there, Playwright fails after 2.5 seconds with a
 * timeout, which `walk` takes as a missed action.
 */
const quick = { timeout: 2500 };

/**
 * Plays a one-finger gesture through the DevTools protocol, since Playwright's touchscreen offers
 * a tap but no drag. `points` needs at least one entry: the first puts the finger down and the
 * rest move it, about one frame apart. The protocol session is released even when sending fails.
 */
async function touch(page: Page, points: { x: number; y: number }[], end = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]!] });
    for (const point of points.slice(1)) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    if (end) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Sets the browser to refuse (or take again) every write of the application's storage, as a full disk does. */
async function setRefusal(page: Page, on: boolean): Promise<void> {
  await page.evaluate((refuse) => {
    const w = window as unknown as { takeWrite?: Storage['setItem'] };
    // The browser's own `setItem` is kept on `window` the first time only. A plain assignment
    // would, on a second call, keep the throwing replacement, and writes could never be restored.
    w.takeWrite ??= Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!
      .value as Storage['setItem'];
    const take = w.takeWrite;
    Storage.prototype.setItem = refuse
      ? function (this: Storage, key: string, value: string) {
          if (key.startsWith('whirlpick.'))
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          take.call(this, key, value);
        }
      : take;
  }, on);
}

/** Runs one step; throws a timeout when it did not fit the screen as it was by then. */
async function perform(page: Page, step: Step, model: Model): Promise<void> {
  // Read afresh because the screen may have changed since the step was chosen, and in a replay the
  // step was chosen on another run. The labels below come from this view, so they follow the
  // language now shown.
  const view = await readView(page);
  const t = texts[view.lang];
  switch (step.kind) {
    case 'add': {
      // On the spin screen the dialog has to be opened first; when it is already open the step
      // goes straight to the field.
      if (view.dialog === undefined && view.heading === t.home && !view.drawer) {
        await page.getByRole('button', { name: t.add, exact: true }).first().click(quick);
      }
      const dialog = page.getByRole('dialog').filter({ hasText: t.enterTheName });
      await dialog.getByLabel(t.writeHere).fill(step.name, quick);
      const button = dialog.getByRole('button', { name: t.add, exact: true });
      // `twice` presses the button two times in quick succession; otherwise the name is confirmed
      // with Enter, so both ways of adding are used.
      if (step.twice) await button.dblclick(quick);
      else await dialog.getByLabel(t.writeHere).press('Enter', quick);
      return;
    }
    case 'cancelAdd':
      await page
        .getByRole('dialog')
        .filter({ hasText: t.enterTheName })
        .getByRole('button', { name: t.cancel })
        .click(quick);
      return;
    case 'spin': {
      const spin = page.getByRole('button', { name: t.spin, exact: true });
      if (step.twice) await spin.dblclick(quick);
      else await spin.click(quick);
      return;
    }
    case 'tapWheel': {
      const box = await page.getByTestId('wheel').boundingBox();
      if (!box) return;
      const radius = Math.min(box.width, box.height) / 2;
      // `fx` chooses the direction and `fy` the distance, from 0.35 to 0.9 of the radius, so the
      // tap misses the centre and stays inside the rim. With `fx` 0.25 and `fy` 0 the angle is a
      // quarter turn and the tap lands straight below the centre, at 0.35 of the radius.
      const angle = step.fx * 2 * Math.PI;
      const at = {
        x: box.x + box.width / 2 + Math.cos(angle) * radius * (0.35 + 0.55 * step.fy),
        y: box.y + box.height / 2 + Math.sin(angle) * radius * (0.35 + 0.55 * step.fy),
      };
      await page.touchscreen.tap(at.x, at.y);
      if (step.double) {
        // A second tap this soon, one pixel away, makes the pair a double tap.
        await page.waitForTimeout(70);
        await page.touchscreen.tap(at.x + 1, at.y + 1);
      }
      return;
    }
    case 'dragWheel': {
      const box = await page.getByTestId('wheel').boundingBox();
      if (!box) return;
      const y = box.y + box.height * (0.15 + 0.25 * step.fy);
      // Nine points make eight moves: 224 pixels in all when fast, 48 when slow, in the same time.
      // The drag runs left to right above the wheel's centre, with a one-pixel wobble.
      const stride = step.fast ? 28 : 6;
      const points = Array.from({ length: 9 }, (_, i) => ({
        x: box.x + box.width * 0.2 + i * stride,
        y: y + (i % 2),
      }));
      await touch(page, points);
      return;
    }
    case 'winner': {
      const dialog = page.getByRole('dialog').filter({ hasText: t.wins });
      // Clicks near the top left corner of the page, not on a button of the dialog.
      if (step.choice === 'outside') {
        await page.mouse.click(6, 80);
        return;
      }
      const button = dialog.getByRole('button', { name: step.choice === 'continue' ? t.continue : t.remove });
      if (step.twice) await button.dblclick(quick);
      else await button.click(quick);
      return;
    }
    case 'wait':
      await page.waitForTimeout(step.ms);
      return;
    case 'drawer':
      await page.getByRole('button', { name: t.menu }).click(quick);
      return;
    case 'row':
      await page.getByRole('button', { name: t.rows[step.row], exact: true }).click(quick);
      return;
    case 'save': {
      // From the spin screen the dialog must be opened first; when the step was chosen with the
      // dialog open, this is skipped.
      if (view.dialog === undefined && view.heading === t.home) {
        await page.getByRole('button', { name: t.save }).click(quick);
      }
      const dialog = page.getByRole('dialog').filter({ hasText: t.enterListName });
      await dialog.getByLabel(t.writeHere).fill(step.listName, quick);
      // The names the list will hold are the wheel's at the moment Done is pressed.
      const names = (await readView(page)).names;
      const done = dialog.getByRole('button', { name: t.done });
      if (step.twice) await done.dblclick(quick);
      else await done.click(quick);
      // The model gains a list only with a name given, at least two names on the wheel and writes
      // accepted. It gains one even when Done was pressed twice, so a double press that stored two
      // would show up as a difference. It comes after the click: a click that times out throws
      // before the model changes.
      if (step.listName !== '' && names.length >= 2 && !model.refusing) {
        model.lists.push({ listName: step.listName, names });
      }
      return;
    }
    case 'choose': {
      const cards = page.getByTestId('saved-list-card');
      const count = await cards.count();
      if (count === 0) return;
      await cards.nth(Math.floor(step.at * count)).click(quick);
      return;
    }
    case 'swipeDelete': {
      const cards = page.getByTestId('saved-list-card');
      const count = await cards.count();
      // The screen may hold only the cards near view. A card's index is the list's index only when
      // the two counts agree, so otherwise nothing is swiped.
      if (count === 0 || count !== model.lists.length) return;
      const index = Math.floor(step.at * count);
      const card = cards.nth(index);
      await card.scrollIntoViewIfNeeded(quick);
      const box = await card.boundingBox();
      if (!box) return;
      const y = box.y + box.height / 2;
      // The swipe follows the reading direction, across 80% of the card: left to right in English,
      // right to left in Arabic. On a card 300 pixels wide the points are 30 pixels apart.
      const [from, to] = view.lang === 'en' ? [0.1, 0.9] : [0.9, 0.1];
      const points = Array.from({ length: 9 }, (_, i) => ({
        x: box.x + box.width * (from + ((to - from) * i) / 8),
        y: y + (i % 2),
      }));
      await touch(page, points);
      if (!model.refusing) model.lists.splice(index, 1);
      return;
    }
    case 'language':
      // The radio buttons may already be unfolded from an earlier step; pressing the row again
      // could fold them away.
      if (!(await page.getByRole('radio', { name: t.other }).isVisible())) {
        await page.getByRole('button', { name: t.language }).click(quick);
      }
      await page.getByRole('radio', { name: t.other }).click(quick);
      return;
    case 'sound':
      await page.getByRole('switch', { name: t.sound }).click(quick);
      return;
    case 'back':
      // A dialog or drawer is left with Escape, another screen with its back button. On the bare
      // spin screen the step does nothing.
      if (view.dialog !== undefined || view.drawer) await page.keyboard.press('Escape');
      else if (view.heading !== t.home) await page.getByRole('button', { name: t.back }).click(quick);
      return;
    case 'reload':
      await page.reload();
      // Start-up on a loaded machine can take a while; that is no missed action.
      await page.getByRole('heading', { name: 'Whirlpick' }).waitFor({ timeout: 20_000 });
      // The replaced `setItem` belonged to the old document, so after a reload writes are accepted
      // again.
      model.refusing = false;
      return;
    case 'refuseWrites':
      await setRefusal(page, step.on);
      model.refusing = step.on;
      return;
    case 'elsewhere': {
      // Another tab of the application changes the stored lists: the text it leaves and the event it sends.
      const next = [...model.lists];
      if (step.change === 'save') next.push({ listName: step.listName, names: step.names });
      else if (next.length > 0) next.splice(Math.floor(step.at * next.length), 1);
      else return;
      const text = JSON.stringify(next.map((list) => ({ [list.listName]: list.names })));
      await page.evaluate((value) => {
        const w = window as unknown as { takeWrite?: Storage['setItem'] };
        // Uses the kept original when there is one: the refusal applies to this page, while the
        // other tab's write must still arrive.
        (w.takeWrite ?? Storage.prototype.setItem).call(localStorage, 'whirlpick.saved_lists', value);
        // A browser does not send `storage` events to the document that made the change, so the
        // event is dispatched by hand.
        window.dispatchEvent(
          new StorageEvent('storage', {
            key: 'whirlpick.saved_lists',
            newValue: value,
            storageArea: localStorage,
          }),
        );
      }, text);
      model.lists = next;
      return;
    }
  }
}

/** Back, Escape and the back arrow until the spin screen shows with nothing over it. */
async function reachHome(page: Page): Promise<boolean> {
  // Each attempt closes one layer or goes back one screen, then waits for the transition. A click
  // that misses is ignored, because the next attempt reads the page again.
  for (let attempt = 0; attempt < 12; attempt++) {
    const view = await readView(page);
    const t = texts[view.lang];
    if (view.heading === t.home && view.dialog === undefined && !view.drawer) return true;
    if (view.dialog === 'winner')
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t.continue })
        .click(quick)
        .catch(() => {});
    else if (view.dialog !== undefined || view.drawer) await page.keyboard.press('Escape');
    else
      await page
        .getByRole('button', { name: t.back })
        .click(quick)
        .catch(() => {});
    await page.waitForTimeout(400);
  }
  return false;
}

/**
 * Compares order as well as content. Both sides must build their objects with `listName` before
 * `names`, since the JSON text follows the order of the keys.
 */
function sameLists(a: SavedList[], b: SavedList[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface WalkResult {
  /** The step at which the first broken rule was seen, with what was broken; undefined when all held. */
  failure?: { at: number; reason: string };
  /**
   * The steps up to and including the one that failed, ready to be given back as `replay`.
   */
  steps: Step[];
}

/** Opens a fresh application in a new context, with nothing stored. */
async function freshPage(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // `hasTouch` is required: Playwright's `touchscreen.tap` throws without it.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listens before the first load, so errors during start-up are caught too. The array is filled
  // in the background and `check` reads the same one; it is never emptied.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // Storage belongs to an origin, so it can be cleared only after the page has loaded; the reload
  // then starts the application from the empty state that the model assumes.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByRole('heading', { name: 'Whirlpick' }).waitFor();
  return { context, page, errors };
}

/**
 * Walks: either `count` new steps drawn from `seed`, or, with `replay`, exactly those steps. Each step that no
 * longer fits the screen when replayed is passed over, as the user's action would have missed.
 */
export async function walk(
  browser: Browser,
  baseURL: string,
  options: { seed: number; count: number; replay?: Step[]; log?: (line: string) => void },
): Promise<WalkResult> {
  const { context, page, errors } = await freshPage(browser, baseURL);
  const random = makeRandom(options.seed);
  const model: Model = { lists: [], refusing: false };
  const steps: Step[] = [];
  const total = options.replay?.length ?? options.count;
  try {
    for (let i = 0; i < total; i++) {
      const before = await readView(page);
      const step = options.replay ? options.replay[i]! : nextStep(random, before, model);
      steps.push(step);
      // A deep copy, because `perform` changes the array in place; keeping the reference would
      // restore nothing.
      const listsBefore = structuredClone(model.lists);
      const started = Date.now();
      await perform(page, step, model).catch((error: unknown) => {
        // The action missed (the screen changed under it, a spin's dialog came up): the model stays as it was.
        model.lists = listsBefore;
        if (process.env.WALK_DEBUG) console.log(`missed ${step.kind}: ${String(error).split('\n')[0]}`);
        // Only errors that look like a missed action are forgiven. Anything else is thrown on and
        // ends the walk, with the context still closed by `finally`.
        if (
          !(error instanceof Error) ||
          !/Timeout|not visible|intercepts|detached|No node/i.test(error.message)
        ) {
          throw error;
        }
      });
      await settle(page);
      // After steps 20, 40, 60 and so on the check also walks back to the spin screen, so the next
      // step starts from there. This goes by position in the sequence, so in a shortened replay it
      // falls after other steps.
      const failure = await check(page, baseURL, errors, model, i % 20 === 19);
      if (process.env.WALK_DEBUG) console.log(`${i + 1} ${step.kind} ${Date.now() - started} ms`);
      if (failure) return { failure: { at: i, reason: failure }, steps };
      if (options.log && i % 50 === 49) options.log(`step ${i + 1}/${total}`);
    }
    // The walk can end on any screen, so the way back is tried once more, followed by a last check
    // of what going back may have caused.
    if (!(await reachHome(page)))
      return { failure: { at: total - 1, reason: 'no way back to the spin screen' }, steps };
    const failure = await check(page, baseURL, errors, model, false);
    return failure ? { failure: { at: total - 1, reason: failure }, steps } : { steps };
  } finally {
    await context.close();
  }
}

async function check(
  page: Page,
  baseURL: string,
  errors: string[],
  model: Model,
  goHome: boolean,
): Promise<string | undefined> {
  // Page errors come first: they explain a blank page or wrong lists better than those symptoms
  // do.
  if (errors.length > 0) return `page error: ${errors.join('; ')}`;
  if (new URL(page.url()).origin !== new URL(baseURL).origin)
    return `the tab left the application for ${page.url()}`;
  const view = await readView(page);
  if (view.failed) return 'the error message replaced the application';
  if (view.blank) {
    // The page may still be starting: blank is what stays blank.
    await page.waitForTimeout(5000);
    if ((await readView(page)).blank) return 'blank page';
  }
  if (view.heading === undefined && view.dialog === undefined) return 'no screen and no dialog: no way back';
  const stored = await storedLists(page);
  if (typeof stored === 'string') return `stored lists ${stored}`;
  if (!sameLists(stored, model.lists)) {
    return `stored lists ${JSON.stringify(stored)} differ from the model ${JSON.stringify(model.lists)}`;
  }
  // A winner always comes from the wheel that was spun: it is one of the names the wheel shows.
  if (view.winner !== undefined && !view.names.includes(view.winner)) {
    // A dialog closed by Remove is still fading out beside the wheel without its name: look again.
    await page.waitForTimeout(800);
    const again = await readView(page);
    if (again.winner !== undefined && !again.names.includes(again.winner)) {
      return `the winner dialog names ${JSON.stringify(again.winner)}, not on the wheel ${JSON.stringify(again.names)}`;
    }
  }
  const t = texts[view.lang];
  if (view.heading === t.rows[0] && view.dialog === undefined) {
    // Taken from the model, which was just found equal to storage. With `Team`, `Family`, `Team`
    // stored, the cards `Family`, `Team` fit from index 1, whereas `Team`, `Team` fit nowhere,
    // because a list between them would be missing.
    const stored = model.lists.map((list) => list.listName);
    // Only the cards in and near view exist: they must be a run of the stored lists, in order. The screen may
    // still be reading, or a card still leaving: look again once it has settled.
    const isRun = (cards: string[]) =>
      stored.some((_, start) => cards.every((card, i) => stored[start + i] === card)) || cards.length === 0;
    if (!isRun(view.cards) || (stored.length > 0 && view.cards.length === 0)) {
      await page.waitForTimeout(800);
      const again = (await readView(page)).cards;
      // Cards still absent at the second look are not reported; only cards that are shown and do
      // not fit are.
      if (again.length > 0 && !isRun(again)) {
        return `the saved-lists screen shows ${JSON.stringify(again)}, stored ${JSON.stringify(stored)}`;
      }
    }
  }
  if (goHome && !(await reachHome(page))) {
    const stuck = await readView(page);
    return `no way back to the spin screen from ${JSON.stringify({ heading: stuck.heading, dialog: stuck.dialog, drawer: stuck.drawer })}`;
  }
  return undefined;
}

/**
 * The shortest failing sequence found from `steps`: cut after the failing step, then drop ever smaller chunks
 * while the walk still fails, within `budget` replays.
 */
export async function shrink(
  browser: Browser,
  baseURL: string,
  steps: Step[],
  budget: number,
  log: (line: string) => void,
): Promise<{ steps: Step[]; reason: string }> {
  // Replays a candidate from a fresh start and returns it cut after its failing step, or undefined
  // when it passes. Any failure counts, so the reason can differ from that of the original walk.
  const fails = async (candidate: Step[]) => {
    const result = await walk(browser, baseURL, { seed: 0, count: 0, replay: candidate });
    return result.failure
      ? { steps: result.steps.slice(0, result.failure.at + 1), reason: result.failure.reason }
      : undefined;
  };
  // Faults are mostly local: first try the last few steps alone, from a fresh start, doubling until one fails.
  let best: { steps: Step[]; reason: string } | undefined;
  let replays = 0;
  // For 30 steps this tries the last 4, 8 and 16, then leaves the whole sequence to the replay
  // below. Each try costs one replay of the budget.
  for (let tail = 4; tail < steps.length && replays < budget && !best; tail *= 2) {
    replays++;
    best = await fails(steps.slice(-tail));
    log(best ? `the last ${tail} steps alone fail` : `the last ${tail} steps alone pass`);
  }
  if (!best) {
    replays++;
    best = await fails(steps);
  }
  if (!best) return { steps, reason: 'did not fail again when replayed (timing)' };
  // Starts with half the sequence. For 8 steps the chunks are 4, 2 and 1, and halving 1 gives 0,
  // which ends the loop.
  let chunk = Math.max(1, Math.floor(best.steps.length / 2));
  while (chunk >= 1 && replays < budget) {
    let removed = false;
    for (let start = 0; start < best.steps.length && replays < budget; start += chunk) {
      const candidate = [...best.steps.slice(0, start), ...best.steps.slice(start + chunk)];
      // A chunk as long as the sequence would leave nothing to replay.
      if (candidate.length === 0) continue;
      replays++;
      const result = await fails(candidate);
      if (result) {
        // The result can be shorter than the candidate, since it is cut at the failure. The pass
        // then starts over from the first step with the same chunk size, as a removal can make
        // earlier steps needless.
        best = result;
        removed = true;
        log(`shrunk to ${best.steps.length} steps`);
        break;
      }
    }
    // The chunk shrinks only after a pass that removed nothing. When the budget runs out first,
    // the shortest failing sequence so far is returned.
    if (!removed) chunk = Math.floor(chunk / 2);
  }
  return best;
}
