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
const addedFaces = new Set<string>();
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
      if (addedFaces.has(key) || !fonts) continue;
      addedFaces.add(key);
      try {
        fonts.add(new FontFace(face.family, face.source, face.descriptors));
      } catch {
        // A face the worker cannot use: its text falls back as it would on the page.
      }
    }
    painter.clearMeasurements();
    return;
  }
  const labels = table.decode(message.labels);
  if (message.sectorsFirst && canvas) {
    // The slices moved: their new sectors at once, the labels once their fonts are there.
    painter.paint(canvas, { ...message.picture, labels: [] });
    const bitmap = canvas.transferToImageBitmap();
    reply({ kind: 'painted', wheel: message.wheel, id: message.id, bitmap, partial: true }, [bitmap]);
  }
  waiting.set(message.wheel, { request: message, labels });
  if (!running) void run();
};

/** Loads the faces that the labels' fonts and characters need; a face that fails leaves its fallback. */
async function loadFonts(picture: WheelPicture): Promise<void> {
  if (!fonts) return;
  const characters = new Map<string, Set<string>>();
  for (const label of picture.labels) {
    if (!label) continue;
    let set = characters.get(label.font);
    if (!set) characters.set(label.font, (set = new Set()));
    for (const character of label.text) set.add(character);
  }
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
