/// <reference lib="webworker" />
// Paints wheels off the main thread: each message holds one wheel's picture; the newest picture of each wheel is
// painted once its fonts have loaded, on the wheel's screen out of sight (a canvas of the page handed over, whose
// frames reach the screen without the page's main thread), or on an OffscreenCanvas and sent back as an ImageBitmap.
import type { PaintReply, PaintRequest, Screen } from './paint-messages';
import { LabelTable } from './label-numbers';
import type { LabelSource } from './label-source';
import { WheelPainter, type WheelPicture } from './wheel-painter';

declare const self: DedicatedWorkerGlobalScope;

const painter = new WheelPainter();
const canvas = typeof OffscreenCanvas === 'undefined' ? undefined : new OffscreenCanvas(1, 1);
const fonts = (self as unknown as { fonts?: FontFaceSet }).fonts;
const addedFaces = new Map<string, FontFace>();
interface Paint {
  readonly request: PaintRequest & { kind: 'paint' };
  readonly labels: (LabelSource | undefined)[];
  target: Screen | undefined;
  /** Its sectors went ahead on a screen: the page has still to say which screen is out of sight now. */
  awaitingHidden: boolean;
}
const waiting = new Map<number, Paint>();
/** Each wheel's two screens, by the number the page gave the wheel. */
const screens = new Map<number, readonly OffscreenCanvas[]>();
/** Screens that have had a picture painted on them (one without any is never in front). */
const paintedScreens = new WeakSet<OffscreenCanvas>();
/** The labels of every wheel, by the number the page gave each. */
const table = new LabelTable();
let running = false;

function reply(message: PaintReply, transfer: Transferable[] = []): void {
  self.postMessage(message, transfer);
}

reply({ kind: 'ready', canPaint: !!canvas && !!fonts && typeof canvas.transferToImageBitmap === 'function' });

self.onmessage = (event: MessageEvent<PaintRequest>) => {
  const message = event.data;
  if (message.kind === 'fonts') {
    const loads: Promise<void>[] = [];
    for (const face of message.faces) {
      const key = `${face.family}|${face.source}|${JSON.stringify(face.descriptors)}`;
      if (!fonts) continue;
      let added = addedFaces.get(key);
      if (!added) {
        try {
          added = new FontFace(face.family, face.source, face.descriptors);
          fonts.add(added);
          addedFaces.set(key, added);
        } catch {
          // A face the worker cannot use: its text falls back as it would on the page.
          continue;
        }
      }
      if (face.loaded && added.status === 'unloaded')
        loads.push(
          added.load().then(
            () => undefined,
            () => undefined,
          ),
        );
    }
    painter.clearMeasurements();
    void Promise.all(loads).then(() => warmFontChecks(message.faces.map((face) => face.family)));
    return;
  }
  if (message.kind === 'preload') {
    if (fonts)
      for (const [font, text] of message.fonts)
        fonts.load(font, text).then(
          () => undefined,
          () => undefined,
        );
    return;
  }
  if (message.kind === 'screens') {
    screens.set(message.wheel, message.screens);
    // A first, empty frame on each: the compositor takes a screen on before it first comes to the front, which
    // otherwise cost that frame's commit tens of milliseconds.
    for (const screen of message.screens) screen.getContext('2d')?.clearRect(0, 0, 1, 1);
    return;
  }
  if (message.kind === 'release') {
    screens.delete(message.wheel);
    waiting.delete(message.wheel);
    return;
  }
  if (message.kind === 'hidden') {
    const paint = waiting.get(message.wheel);
    if (paint?.request.id !== message.id) return;
    paint.target = message.hidden;
    paint.awaitingHidden = false;
    if (!running) void run();
    return;
  }
  const labels = table.decode(message.labels);
  const { wheel, id, target } = message;
  const onScreen = target !== undefined && screens.has(wheel);
  if (message.sectorsFirst && (canvas || onScreen)) {
    const whole: WheelPicture = { ...message.picture, labels };
    // The labels' fonts are there: the whole picture at once, which the page then shows once instead of twice
    // (each picture shown costs the page a frame's work), and sooner than after the sectors.
    if (fontsReady(whole)) {
      waiting.delete(wheel);
      show(wheel, id, whole, target, false);
      return;
    }
    // The slices moved: their new sectors at once, the labels once their fonts are there.
    show(wheel, id, { ...message.picture, labels: [] }, target, true);
    waiting.set(wheel, { request: message, labels, target: undefined, awaitingHidden: onScreen });
  } else {
    waiting.set(wheel, { request: message, labels, target, awaitingHidden: false });
  }
  if (!running) void run();
};

/** Calls back once the frame painted in this task has gone to the screen (or after a while without frames). */
function afterFrame(callback: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    callback();
  };
  if (typeof self.requestAnimationFrame === 'function') self.requestAnimationFrame(once);
  setTimeout(once, 100);
}

/**
 * Paints a picture on the wheel's screen given, and says so once the frame is out, so that the page brings that
 * screen to the front with the layer's turn in one frame of its own; without a screen, sends it as a bitmap.
 */
function show(
  wheel: number,
  id: number,
  picture: WheelPicture,
  target: Screen | undefined,
  partial: boolean,
): void {
  const screen = target === undefined ? undefined : screens.get(wheel)?.[target];
  if (screen) {
    painter.paint(screen, picture);
    paintedScreens.add(screen);
    // The other screen, never painted yet, takes this size with this frame: its canvas on the page is resized in
    // the same frame as this one, not at a later landing, whose frame it would cost a layout.
    const other = screens.get(wheel)?.[target === 0 ? 1 : 0];
    if (
      other &&
      !paintedScreens.has(other) &&
      (other.width !== screen.width || other.height !== screen.height)
    ) {
      other.width = screen.width;
      other.height = screen.height;
      other.getContext('2d')?.clearRect(0, 0, 1, 1);
    }
    afterFrame(() => reply({ kind: 'painted', wheel, id, partial, target }));
    return;
  }
  if (!canvas) return;
  painter.paint(canvas, picture);
  const bitmap = canvas.transferToImageBitmap();
  reply({ kind: 'painted', wheel, id, bitmap, partial }, [bitmap]);
}

/** The characters of a picture's labels, by font. */
function charactersByFont(picture: WheelPicture): Map<string, Set<string>> {
  const characters = new Map<string, Set<string>>();
  let lastFont = '';
  let last: Set<string> | undefined;
  for (const label of picture.labels) {
    if (!label) continue;
    let set = label.font === lastFont ? last : characters.get(label.font);
    if (!set) characters.set(label.font, (set = new Set()));
    lastFont = label.font;
    last = set;
    for (const character of label.text) set.add(character);
  }
  return characters;
}

/** The families whose faces a font check has looked up. */
const checkedFamilies = new Set<string>();

/**
 * Asks once after each family's faces are given (and those the page uses have loaded) whether its faces are there.
 * The worker's first font check costs 15-25 ms with the CPU slowed four times, later ones a fraction of a
 * millisecond: paid here, in the time between the fonts and a picture, not while the page waits for a picture.
 * A check changes nothing: its answer is not kept.
 */
function warmFontChecks(families: readonly string[]): void {
  if (!fonts) return;
  for (const family of families) {
    if (checkedFamilies.has(family)) continue;
    checkedFamilies.add(family);
    try {
      fonts.check(`16px ${JSON.stringify(family)}`);
    } catch {
      // A family name the font syntax does not take: its labels' own checks answer for it.
    }
  }
}

/** Every face the labels' fonts and characters need has loaded (or none is needed). */
function fontsReady(picture: WheelPicture): boolean {
  if (!fonts) return true;
  for (const [font, set] of charactersByFont(picture)) {
    try {
      if (!fonts.check(font, [...set].join(''))) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/** Loads the faces that the labels' fonts and characters need; a face that fails leaves its fallback. */
async function loadFonts(picture: WheelPicture): Promise<void> {
  if (!fonts) return;
  const characters = charactersByFont(picture);
  await Promise.all(
    [...characters].map(([font, set]) =>
      fonts.load(font, [...set].join('')).then(
        () => undefined,
        () => undefined,
      ),
    ),
  );
}

async function run(): Promise<void> {
  running = true;
  try {
    for (;;) {
      let next: [number, Paint] | undefined;
      for (const entry of waiting) if (!entry[1].awaitingHidden) next = next ?? entry;
      if (!next) break;
      const [wheel, paint] = next;
      const { request } = paint;
      const picture: WheelPicture = { ...request.picture, labels: paint.labels };
      await loadFonts(picture);
      // A newer picture of this wheel came while its fonts loaded: paint that one instead.
      if (waiting.get(wheel) !== paint) continue;
      waiting.delete(wheel);
      show(wheel, request.id, picture, paint.target, false);
    }
  } finally {
    running = false;
  }
}
