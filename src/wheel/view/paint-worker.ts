/// <reference lib="webworker" />
// Paints wheels off the main thread: each message holds one wheel's picture; the newest picture of each wheel is
// painted on an OffscreenCanvas once its fonts have loaded, and sent back as an ImageBitmap.
import type { PaintReply, PaintRequest } from './paint-messages';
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
}
const waiting = new Map<number, Paint>();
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
        added.load().then(
          () => undefined,
          () => undefined,
        );
    }
    painter.clearMeasurements();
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
  const labels = table.decode(message.labels);
  if (message.sectorsFirst && canvas) {
    const whole: WheelPicture = { ...message.picture, labels };
    // The labels' fonts are there: the whole picture at once, which the page then shows once instead of twice
    // (each picture shown costs the page a frame's work), and sooner than after the sectors.
    if (fontsReady(whole)) {
      waiting.delete(message.wheel);
      painter.paint(canvas, whole);
      const bitmap = canvas.transferToImageBitmap();
      reply({ kind: 'painted', wheel: message.wheel, id: message.id, bitmap, partial: false }, [bitmap]);
      return;
    }
    // The slices moved: their new sectors at once, the labels once their fonts are there.
    painter.paint(canvas, { ...message.picture, labels: [] });
    const bitmap = canvas.transferToImageBitmap();
    reply({ kind: 'painted', wheel: message.wheel, id: message.id, bitmap, partial: true }, [bitmap]);
  }
  waiting.set(message.wheel, { request: message, labels });
  if (!running) void run();
};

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
    while (waiting.size > 0) {
      const [wheel, paint] = waiting.entries().next().value as [number, Paint];
      const { request } = paint;
      const picture: WheelPicture = { ...request.picture, labels: paint.labels };
      await loadFonts(picture);
      // A newer picture of this wheel came while its fonts loaded: paint that one instead.
      if (waiting.get(wheel) !== paint) continue;
      waiting.delete(wheel);
      if (!canvas) continue;
      painter.paint(canvas, picture);
      const bitmap = canvas.transferToImageBitmap();
      reply({ kind: 'painted', wheel, id: request.id, bitmap, partial: false }, [bitmap]);
    }
  } finally {
    running = false;
  }
}
