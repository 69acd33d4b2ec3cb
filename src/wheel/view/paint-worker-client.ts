import { LabelNumbers } from './label-numbers';
import type { FontFaceSource, PaintReply, PaintRequest, Screen } from './paint-messages';
import type { WheelPicture } from './wheel-painter';

/**
 * partial: the picture's sectors alone, sent ahead of the whole picture. A picture painted on one of the wheel's
 * screens comes without a bitmap, with the screen it is on.
 */
type Landing = (id: number, bitmap: ImageBitmap | undefined, partial: boolean, target?: Screen) => void;

/** The page's @font-face rules, with their sources made absolute so that a worker can load them. */
function pageFontFaces(): FontFaceSource[] {
  const faces: FontFaceSource[] = [];
  const loaded = new Set<string>();
  if (document.fonts)
    for (const face of document.fonts)
      if (face.status === 'loaded')
        loaded.add(faceKey(face.family, face.style, face.weight, face.unicodeRange));
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      const family = style
        .getPropertyValue('font-family')
        .trim()
        .replace(/^["']|["']$/g, '');
      const source = style
        .getPropertyValue('src')
        .replace(/url\((["']?)(.*?)\1\)/g, (_, _quote: string, url: string) => {
          try {
            return `url("${new URL(url, base).href}")`;
          } catch {
            return `url("${url}")`;
          }
        });
      if (!family || !source) continue;
      const descriptors: Record<string, string> = {};
      for (const [name, property] of [
        ['style', 'font-style'],
        ['weight', 'font-weight'],
        ['stretch', 'font-stretch'],
        ['unicodeRange', 'unicode-range'],
        ['display', 'font-display'],
      ] as const) {
        const value = style.getPropertyValue(property).trim();
        if (value) descriptors[name] = value;
      }
      const key = faceKey(
        family,
        descriptors.style ?? 'normal',
        descriptors.weight ?? 'normal',
        descriptors.unicodeRange ?? 'U+0-10FFFF',
      );
      faces.push({ family, source, descriptors, loaded: loaded.has(key) });
    }
  }
  return faces;
}

/** A face by what the page's FontFace objects and @font-face rules both say of it. */
function faceKey(family: string, style: string, weight: string, range: string): string {
  const plain = (value: string) => value.replace(/["']/g, '').replace(/\s+/g, '').toLowerCase();
  return `${plain(family)}|${plain(style)}|${plain(weight === '400' ? 'normal' : weight)}|${plain(range)}`;
}

/** Runs `work` when the page is idle, within about two seconds. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/** A wheel's number with the worker, and the screens made ahead for it, if any. */
export interface Registration {
  readonly wheel: number;
  readonly unregister: () => void;
  readonly screens?: readonly HTMLCanvasElement[];
}

/** What a wheel's canvas needs of the paint worker. */
export interface PaintClient {
  /** Pictures can be sent; false where the browser has no workers or OffscreenCanvas, and after a failure. */
  readonly supported: boolean;
  /**
   * Each wheel's bitmaps come to its landing; failed is called if the worker fails. A wheel may be given two screens
   * made ahead, already the worker's: its own to show.
   */
  register(landing: Landing, failed: () => void): Registration;
  /**
   * Sends a picture; false if it could not be sent. With sectorsFirst its sectors alone come back first. With a
   * target it is painted on that screen of the wheel's.
   */
  post(wheel: number, id: number, picture: WheelPicture, sectorsFirst?: boolean, target?: Screen): boolean;
  /** Hands the wheel's two screens, made by make, to the worker; false (and make not called) where it cannot. */
  screens?(wheel: number, make: () => readonly OffscreenCanvas[] | undefined): boolean;
  /** After picture id's sectors landed on a screen (or not): the screen out of sight for its whole picture. */
  hidden?(wheel: number, id: number, hidden: Screen): void;
  /** Starts the worker and tells it the fonts in idle time, unless it has started already. */
  warm(): void;
  /** Has the worker load these fonts (each with characters it will paint) before a picture needs them. */
  preload(fonts: readonly (readonly [font: string, text: string])[]): void;
}

/**
 * The one paint worker of the page, shared by every wheel on it: started at the first picture sent, told the
 * page's font faces before painting and again when they change. Until it has said that it can paint, and for
 * good once it fails, `usable` is false and wheels paint on the main thread.
 */
class PaintWorkerClient implements PaintClient {
  private worker: Worker | undefined;
  private state: 'idle' | 'starting' | 'ready' | 'failed' = 'idle';
  private readonly wheels = new Map<number, Landing>();
  private readonly failures = new Set<() => void>();
  private nextWheel = 1;
  private sentFaces = '';
  /** How many font faces the page had when they were last read. */
  private faceCount = -1;
  private fontsVersion = 0;
  private readonly numbers = new LabelNumbers();
  private sentFontsVersion = -1;

  get supported(): boolean {
    return (
      this.state !== 'failed' &&
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof ImageBitmap !== 'undefined'
    );
  }

  /**
   * Two screens made in idle time and handed to the worker for the next wheel to register, under its number: the
   * first picture of a wheel built later (a list chosen onto an empty wheel) goes straight to a screen, and neither
   * the wheel's build nor the worker's painting of it waits for the screens to be made.
   */
  private spare: { wheel: number; canvases: readonly HTMLCanvasElement[] } | undefined;
  private warming = false;
  /** The characters of each font that the worker has been asked to load. */
  private readonly preloaded = new Map<string, Set<string>>();
  private preloadWaiting: (readonly [string, string])[] = [];

  preload(fonts: readonly (readonly [font: string, text: string])[]): void {
    if (!this.supported) return;
    for (const [font, text] of fonts) {
      let known = this.preloaded.get(font);
      if (!known) this.preloaded.set(font, (known = new Set()));
      let fresh = '';
      for (const character of text)
        if (!known.has(character)) {
          known.add(character);
          fresh += character;
        }
      if (fresh) this.preloadWaiting.push([font, fresh]);
    }
    if (this.preloadWaiting.length === 0) return;
    if (this.worker) this.sendPreload(this.worker);
    else this.warm();
  }

  private sendPreload(worker: Worker): void {
    if (this.preloadWaiting.length === 0) return;
    this.sendFonts(worker);
    worker.postMessage({ kind: 'preload', fonts: this.preloadWaiting } satisfies PaintRequest);
    this.preloadWaiting = [];
  }

  warm(): void {
    if (this.state !== 'idle' || this.warming || !this.supported) return;
    this.warming = true;
    const warm = () => {
      const worker = this.start();
      if (worker) {
        this.sendFonts(worker);
        this.sendPreload(worker);
      }
    };
    whenIdle(warm);
  }

  register(landing: Landing, failed: () => void): Registration {
    // Started in idle time, so that the first picture sent does not wait for the worker and the fonts.
    this.warm();
    const spare = this.state === 'ready' ? this.spare : undefined;
    this.spare = undefined;
    const wheel = spare?.wheel ?? this.nextWheel++;
    this.wheels.set(wheel, landing);
    this.failures.add(failed);
    return {
      wheel,
      screens: spare?.canvases,
      unregister: () => {
        this.wheels.delete(wheel);
        this.failures.delete(failed);
        this.worker?.postMessage({ kind: 'release', wheel } satisfies PaintRequest);
        // The next wheel (a list chosen after the wheel was emptied) finds screens made too.
        this.makeSpareSoon();
      },
    };
  }

  /** Makes the spare screens in idle time, where a page's canvas can be painted by a worker. */
  private makeSpareSoon(): void {
    if (typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function') return;
    whenIdle(() => {
      const worker = this.state === 'ready' ? this.worker : undefined;
      if (!worker || this.spare) return;
      // Styled and boxed when a wheel puts them in its layer.
      const canvases = [0, 1].map(() => document.createElement('canvas'));
      const screens = canvases.map((screen) => screen.transferControlToOffscreen());
      const wheel = this.nextWheel++;
      worker.postMessage({ kind: 'screens', wheel, screens } satisfies PaintRequest, screens);
      this.spare = { wheel, canvases };
    });
  }

  screens(wheel: number, make: () => readonly OffscreenCanvas[] | undefined): boolean {
    // Only a worker that has said it can paint: one that fails would take the screens with it.
    const worker = this.state === 'ready' ? this.worker : undefined;
    const screens = worker ? make() : undefined;
    if (!worker || !screens) return false;
    worker.postMessage({ kind: 'screens', wheel, screens } satisfies PaintRequest, [...screens]);
    return true;
  }

  hidden(wheel: number, id: number, hidden: Screen): void {
    this.worker?.postMessage({ kind: 'hidden', wheel, id, hidden } satisfies PaintRequest);
  }

  post(wheel: number, id: number, picture: WheelPicture, sectorsFirst = false, target?: Screen): boolean {
    const worker = this.start();
    if (!worker) return false;
    this.sendFonts(worker);
    // Each label crosses once: later pictures name it by number, so a rebuild copies numbers, not thousands of labels.
    const numbered = this.numbers.encode(picture.labels);
    const message: PaintRequest = {
      kind: 'paint',
      wheel,
      id,
      picture: { ...picture, labels: [] },
      labels: numbered,
      sectorsFirst,
      target,
    };
    worker.postMessage(message, [
      numbered.labelIds.buffer,
      numbered.newLabels.numbers.buffer,
      numbered.newLabels.rightToLeft.buffer,
      numbered.newLabels.looks.buffer,
    ]);
    return true;
  }

  private start(): Worker | undefined {
    if (!this.supported) return undefined;
    if (this.worker) return this.worker;
    try {
      this.worker = new Worker(new URL('./paint-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      this.fail();
      return undefined;
    }
    this.state = 'starting';
    this.worker.onmessage = (event: MessageEvent<PaintReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') {
        if (reply.canPaint) {
          this.state = 'ready';
          this.makeSpareSoon();
        } else {
          this.fail();
        }
        return;
      }
      const landing = this.wheels.get(reply.wheel);
      if (landing) landing(reply.id, reply.bitmap, reply.partial, reply.target);
      else reply.bitmap?.close();
    };
    this.worker.onerror = () => this.fail();
    document.fonts?.addEventListener('loadingdone', () => {
      this.fontsVersion++;
      // Read again in idle time: left to the next picture, this reading fell in the task of a wheel's first build
      // (a font the drawer or a screen uses loads before the first list is chosen).
      whenIdle(() => {
        if (this.worker) this.sendFonts(this.worker);
      });
    });
    return this.worker;
  }

  private sendFonts(worker: Worker): void {
    // A style sheet that brings font faces adds them to the page's set; reading every sheet's rules again for each
    // sheet added (a screen's styles, loaded with its code) costs milliseconds and finds nothing new.
    const faceCount = document.fonts ? document.fonts.size : document.styleSheets.length;
    if (faceCount === this.faceCount && this.fontsVersion === this.sentFontsVersion) return;
    this.faceCount = faceCount;
    this.sentFontsVersion = this.fontsVersion;
    const faces = pageFontFaces();
    const key = JSON.stringify(faces);
    if (key === this.sentFaces) return;
    this.sentFaces = key;
    worker.postMessage({ kind: 'fonts', faces } satisfies PaintRequest);
  }

  private fail(): void {
    this.state = 'failed';
    this.worker?.terminate();
    this.worker = undefined;
    for (const failed of [...this.failures]) failed();
  }
}

export const paintWorker = new PaintWorkerClient();
