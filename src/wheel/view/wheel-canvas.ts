import type { Screen } from './paint-messages';
import type { PaintClient, Registration } from './paint-worker-client';
import { screenBoxStyle, screenStyle } from './screen-style';
import { canvasSide, labelsShown, WheelPainter, type WheelPicture } from './wheel-painter';

/** What the names, their styles and the size decide; the rotation is the canvas's own business. */
export interface WheelContent extends Omit<WheelPicture, 'rotation'> {
  /** Every label the picture shows is known (false while some names are still to be rendered). */
  readonly complete: boolean;
}

/** Pictures with at most this many labels are painted on the main thread at once: that costs less than a frame. */
const mainThreadLabels = 24;
const mainThreadSlices = 300;
/** The sectors alone of at most this many slices are painted on the main thread while the worker paints. */
const mainThreadSectors = 2000;

const fullCircle = 2 * Math.PI;

/** Where the paint worker's code cannot load, pictures are painted on the page. */
const noWorker: PaintClient = {
  supported: false,
  register: () => ({ wheel: 0, unregister: () => {} }),
  post: () => false,
  warm: () => {},
  preload: () => {},
};

/** The page has measured canvas text, or will in idle time. */
let textWarmed = false;

/**
 * Measures canvas text once in idle time, in the font the canvas inherits (that of the names, mostly): the page's
 * first measurement of canvas text sets up the browser's text machinery and the font for canvases (about 14 ms
 * with the CPU slowed four times), which otherwise falls in the task of the first names painted here. Not while
 * `wanted` says no: a wheel whose picture the worker paints measures no text here, and a later one may.
 */
function warmText(canvas: HTMLCanvasElement, wanted: () => boolean): void {
  if (textWarmed || typeof requestIdleCallback !== 'function') return;
  textWarmed = true;
  requestIdleCallback(() => {
    if (!wanted()) {
      textWarmed = false;
      return;
    }
    const style = getComputedStyle(canvas);
    const context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null =
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
    if (!context) return;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    context.measureText('');
  });
}

let loadedClient: PaintClient | undefined;
let loadingClient: Promise<PaintClient> | undefined;

/** The paint worker's code loads after the first wheel is built: the first screen does without it. */
function loadClient(): Promise<PaintClient> {
  loadingClient ??= import('./paint-worker-client').then(
    (module) => (loadedClient = module.paintWorker),
    () => (loadedClient = noWorker),
  );
  return loadingClient;
}

/**
 * Loads the paint worker's code and starts the worker in idle time, before any wheel needs them: the first
 * picture of a long list chosen onto an empty wheel then goes straight to the worker, instead of its sectors being
 * painted on the page while the code loads. Resolves once the code is there.
 * @public
 */
export async function prepareWheelPainting(): Promise<void> {
  (await loadClient()).warm();
}

/**
 * The wheel's canvas. Small pictures are painted at once on the main thread; bigger ones by the paint worker,
 * whose bitmap is drawn in when it arrives, while the canvas keeps showing the previous picture (or the sectors
 * alone, when there is none of this size). At rest the picture is painted turned to the wheel's angle, so that
 * the turned layer needs no turn of its own and the labels are as sharp as unturned ones; `rotation` tells the
 * view how far the picture on the canvas is turned. A picture painted for a resting angle that arrives after the
 * wheel has started moving is dropped, and asked for again at the next rest. The worker's code loads after the
 * first wheel is built; until then a big picture shows its sectors alone.
 */
export class WheelCanvas {
  private canvas: HTMLCanvasElement | null = null;
  private content: WheelContent | undefined;
  private readonly painter = new WheelPainter();
  private moving = false;
  private restAngle = 0;
  /** The newest picture asked for: only its bitmap is drawn. */
  private latest = 0;
  private pendingRotation: number | undefined;
  private shownRotation = 0;
  /** Undefined while the paint worker's code is loading. */
  private client: PaintClient | undefined;
  private worker: Registration | undefined;
  /** The screens the registration came with, until they are put in the layer. */
  private spareScreens: readonly HTMLCanvasElement[] | undefined;
  private disposed = false;
  /** The picture on the canvas was painted here, with labels. */
  private labelsPaintedHere = false;
  /** A picture for the worker, to be sent at the end of this update; changed: its content is new. */
  private queued: { changed: boolean } | undefined;
  /** Called once the picture asked for is on the canvas. */
  private painted: (() => void)[] = [];
  /** The canvas's bitmaprenderer context, null where it has none; undefined until asked. */
  private renderer: ImageBitmapRenderingContext | null | undefined;
  private rendererOf: HTMLCanvasElement | null = null;
  /** Where the page paints its own pictures when the canvas shows bitmaps. */
  private ownCanvas: OffscreenCanvas | undefined;
  /** Where the wheel's two screens go: canvases above the page's own, in the turned layer. */
  private host: HTMLElement | null = null;
  /** Two canvases handed to the worker, which paints the one out of sight; undefined until made. */
  private screens: readonly HTMLCanvasElement[] | undefined;
  /** The screens' boxes, whose opacity brings one to the front. */
  private boxes: readonly HTMLElement[] = [];
  private screensTried = false;
  /** The screen in front; undefined while the page's canvas is. */
  private front: Screen | undefined;
  /** The side in device pixels of the picture shown. */
  private shownSide = 0;

  constructor(
    private readonly onRotation: () => void,
    client: PaintClient | undefined = loadedClient,
  ) {
    if (client) {
      this.use(client);
      return;
    }
    void loadClient().then((loaded) => {
      if (this.disposed) return;
      this.use(loaded);
      // What waited for the worker's code.
      if (this.content) this.paint(this.moving ? this.shownRotation : this.restAngle, true);
    });
  }

  private use(client: PaintClient): void {
    this.client = client;
    this.worker = client.register(
      (id, bitmap, partial, target) => this.land(id, bitmap, partial, target),
      () => this.repaintHere(),
    );
    this.spareScreens = this.worker.screens;
    if (this.labelsPaintedHere && this.content) this.preloadFonts(this.content);
    this.makeScreensSoon();
  }

  private get workerSupported(): boolean {
    return this.client?.supported ?? false;
  }

  /**
   * The canvas shows slices other than the wheel's (one name added, a list chosen) until the picture asked for
   * lands. No turn of the old picture shows the new wheel: the view keeps the layer as it is meanwhile, so that
   * the old wheel stays still and the new one replaces it in one frame.
   */
  get outdated(): boolean {
    const shown = this.canvas?.dataset.slices;
    return shown !== undefined && this.content !== undefined && Number(shown) !== this.content.fills.length;
  }

  /**
   * Whether a first picture of this many slices would be painted by the worker, and so show a frame or more after
   * it is asked for whatever the task that asks.
   */
  paintsApart(slices: number): boolean {
    return slices > mainThreadSlices && this.workerSupported;
  }

  /** How far the picture on the canvas is turned clockwise, radians. */
  get rotation(): number {
    return this.shownRotation;
  }

  attach(canvas: HTMLCanvasElement | null): void {
    this.canvas = canvas;
    if (!canvas) return;
    warmText(canvas, () => this.mayPaintHere);
    this.firstFrameSoon(canvas);
  }

  /**
   * An empty first frame on the page's canvas in idle time, before it shows anything: the compositor takes the
   * canvas on at its first frame, which otherwise cost the frame of the first picture painted here tens of
   * milliseconds. Only where its pictures are all painted here or the worker paints its own screens: a canvas
   * with a 2D context cannot take the worker's bitmaps without a copy.
   */
  private firstFrameSoon(canvas: HTMLCanvasElement): void {
    if (typeof requestIdleCallback !== 'function') return;
    requestIdleCallback(() => {
      const screensPossible = typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
      if (this.disposed || this.canvas !== canvas || canvas.dataset.slices !== undefined) return;
      if (!this.mayPaintHere) return;
      // Without screens the worker's bitmaps come here (and whether there is a worker is known once its code is).
      if (this.rendererOf === canvas || (!screensPossible && (!this.client || this.client.supported))) return;
      canvas.getContext('2d')?.clearRect(0, 0, 1, 1);
    });
  }

  /**
   * The page may paint the wheel's next picture itself: it has none yet (an empty wheel, names to come) or paints
   * the one it has. A wheel mounted with a long list (chosen onto an empty wheel) is painted by the worker, and
   * the page's first-use costs of canvas text and of its own canvas are left to a wheel that paints here.
   */
  private get mayPaintHere(): boolean {
    return !this.content || this.cheap(this.content) || !this.workerSupported;
  }

  /** Where the screens go: an element filling the turned layer, above the canvas. */
  attachHost(host: HTMLElement | null): void {
    if (host === this.host) return;
    this.host = host;
    // The screens went with the old element; the worker takes new ones in their place.
    this.pageToFront();
    this.screens = undefined;
    this.boxes = [];
    this.screensTried = false;
    this.makeScreensSoon();
  }

  /** The screens are made in idle time once the worker has started, not in the task of a wheel's first build. */
  private makeScreensSoon(tries = 3): void {
    if (typeof requestIdleCallback !== 'function' || this.screens || this.screensTried || !this.host) return;
    requestIdleCallback(
      () => {
        if (this.disposed) return;
        this.makeScreens();
        if (!this.screens && !this.screensTried && tries > 1)
          setTimeout(() => this.makeScreensSoon(tries - 1), 500);
      },
      { timeout: 2000 },
    );
  }

  /**
   * Makes the wheel's two screens and hands them to the worker, where the browser lets a page's canvas be painted
   * by a worker. A picture painted on a screen out of sight reaches the compositor from the worker; the page only
   * brings that screen to the front, which costs it no copy of the picture (handing a bitmap to the canvas costs
   * its commit tens of milliseconds on a phone's main thread).
   */
  private makeScreens(): void {
    const host = this.host;
    const client = this.client;
    const worker = this.worker;
    if (this.screens || this.screensTried || !host || !client?.screens || !worker) return;
    if (typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function') {
      this.screensTried = true;
      return;
    }
    const attach = (): ShadowRoot | undefined => {
      this.screensTried = true;
      try {
        // Closed: the page holds one canvas of the wheel, whichever shows the picture.
        return host.attachShadow({ mode: 'closed' });
      } catch {
        return undefined;
      }
    };
    // Made ahead and already the worker's: only put in the layer.
    const spare = this.spareScreens;
    this.spareScreens = undefined;
    if (spare) {
      const root = attach();
      if (root) {
        this.boxes = spare.map(boxed);
        root.append(...this.boxes);
        this.screens = spare;
      }
      return;
    }
    let made: HTMLCanvasElement[] = [];
    let boxes: HTMLElement[] = [];
    const handed = client.screens(worker.wheel, () => {
      const root = attach();
      if (!root) return undefined;
      made = [0, 1].map(() => document.createElement('canvas'));
      boxes = made.map(boxed);
      root.append(...boxes);
      return made.map((screen) => screen.transferControlToOffscreen());
    });
    if (handed) {
      this.screens = made;
      this.boxes = boxes;
    }
  }

  /** Brings a screen to the front, in the frame that the view turns the layer for its picture. */
  private bringToFront(target: Screen): void {
    if (!this.screens) return;
    this.boxes.forEach((box, index) => (box.style.opacity = index === target ? '1' : '0'));
    if (this.canvas) this.canvas.style.opacity = '0';
    this.front = target;
  }

  /** The page's own canvas to the front. */
  private pageToFront(): void {
    if (this.front === undefined) return;
    this.boxes.forEach((box) => (box.style.opacity = '0'));
    if (this.canvas) this.canvas.style.opacity = '';
    this.front = undefined;
  }

  /** The screen out of sight. */
  private get hiddenScreen(): Screen {
    return this.front === 0 ? 1 : 0;
  }

  dispose(): void {
    this.disposed = true;
    this.worker?.unregister();
    this.canvas = null;
    this.flushPainted();
  }

  /** Calls back once the picture asked for is on the canvas (at once when it is). */
  afterPainted(callback: () => void): void {
    if ((this.pendingRotation === undefined && !this.queued) || this.disposed) callback();
    else this.painted.push(callback);
  }

  private flushPainted(): void {
    const callbacks = this.painted;
    this.painted = [];
    for (const callback of callbacks) callback();
  }

  /**
   * A font of the page has loaded: a picture whose labels were painted here is painted again with it. The paint
   * worker loads the fonts of a picture's labels before it paints them, so its pictures stay.
   */
  fontsLoaded(): void {
    this.painter.clearMeasurements();
    const content = this.content;
    if (!content || !this.labelsPaintedHere || this.pendingRotation !== undefined || this.queued) return;
    this.paint(this.moving ? this.shownRotation : this.restAngle, false);
  }

  draw(content: WheelContent): void {
    // A long list's names arriving while their labels are too thin to paint change nothing on the canvas.
    if (this.content && sameContent(this.content, content)) {
      this.content = content;
      return;
    }
    this.content = content;
    this.paint(this.moving ? this.shownRotation : this.restAngle, true);
  }

  /** The wheel's angle while it rests, or undefined while it turns (a spin or a drag). */
  rest(angle: number | undefined): void {
    if (angle === undefined) {
      this.moving = true;
      return;
    }
    const normalized =
      angle >= 0 && angle < fullCircle ? angle : ((angle % fullCircle) + fullCircle) % fullCircle;
    this.moving = false;
    this.restAngle = normalized;
    // The picture to be sent takes this angle.
    if (!this.content || this.queued) return;
    const wanted = this.pendingRotation ?? this.shownRotation;
    if (Math.abs(wanted - normalized) < 1e-9) return;
    // Without the worker a big picture is not worth repainting only to sharpen it.
    if (!this.cheap(this.content) && !this.workerSupported) return;
    this.paint(normalized, false);
  }

  private cheap(content: WheelContent): boolean {
    const n = content.fills.length;
    if (n > mainThreadSlices) return false;
    if (!labelsShown(n, content.radius, content.pixelRatio)) return true;
    let labels = 0;
    for (const label of content.labels) if (label && ++labels > mainThreadLabels) return false;
    return true;
  }

  private paint(rotation: number, changed: boolean): void {
    const content = this.content;
    const canvas = this.canvas;
    if (!content || !canvas) return;
    const client = this.client;
    if (this.cheap(content) || (client && !client.supported)) {
      ++this.latest;
      this.queued = undefined;
      this.paintHere({ ...pictureOf(content), rotation }, content);
      return;
    }
    if (!client || !this.worker) {
      ++this.latest;
      // Meanwhile the sectors alone, where nothing of this size is shown or the number of slices changed
      // (never the old names on slices that have moved); the picture is asked for again once its code is there.
      const n = content.fills.length;
      if (
        changed &&
        this.sectorsWanted(canvas, content) &&
        (this.nothingShown(canvas, content) || n <= mainThreadSectors)
      )
        this.paintHere({ ...pictureOf(content), rotation, labels: [] }, { ...content, complete: false });
      return;
    }
    // Sent once the wheel's update is over: new names and the resting angle they bring come in one commit, and
    // the worker paints one picture for both.
    if (this.queued) {
      this.queued.changed ||= changed;
      return;
    }
    this.queued = { changed };
    queueMicrotask(() => this.post());
  }

  private post(): void {
    const queued = this.queued;
    this.queued = undefined;
    const content = this.content;
    const canvas = this.canvas;
    const client = this.client;
    const worker = this.worker;
    if (!queued || !content || !canvas || !client || !worker || this.disposed) {
      if (this.pendingRotation === undefined) this.flushPainted();
      return;
    }
    const id = ++this.latest;
    const rotation = this.moving ? this.shownRotation : this.restAngle;
    const picture: WheelPicture = { ...pictureOf(content), rotation };
    if (!client.supported) {
      this.paintHere(picture, content);
      return;
    }
    // The worker sends the sectors ahead of the whole picture where the slices moved.
    const sectors = queued.changed && picture.labels.length > 0 && this.sectorsWanted(canvas, content);
    this.makeScreens();
    const target = this.screens ? this.hiddenScreen : undefined;
    if (client.post(worker.wheel, id, picture, sectors, target)) this.pendingRotation = rotation;
    else this.paintHere(picture, content);
  }

  /** Nothing of this size is shown. */
  private nothingShown(canvas: HTMLCanvasElement, content: WheelContent): boolean {
    return (
      this.shownSide !== canvasSide(content.radius, content.pixelRatio) || canvas.dataset.slices === undefined
    );
  }

  /**
   * The sectors alone are worth showing first: nothing of this size is shown, or the slices have moved by more
   * than one slice. With one name more or fewer every name on the old picture is within one slice of its place,
   * and the whole picture lands once instead of twice (each landing costs the page a frame's work).
   */
  private sectorsWanted(canvas: HTMLCanvasElement, content: WheelContent): boolean {
    if (this.nothingShown(canvas, content)) return true;
    const shown = Number(canvas.dataset.slices);
    return Math.abs(shown - content.fills.length) > 1;
  }

  private paintHere(picture: WheelPicture, content: WheelContent): void {
    const canvas = this.canvas;
    if (!canvas) return;
    this.pendingRotation = undefined;
    this.labelsPaintedHere = picture.labels.some((label) => label !== undefined);
    textWarmed = true;
    // Painted straight onto the canvas unless it already shows the worker's bitmaps: a picture painted apart and
    // handed over waits for its pixels to be finished (tens of milliseconds at each update of a small wheel).
    const offscreen = this.rendererOf === canvas && this.renderer ? this.offscreen() : undefined;
    if (offscreen) {
      this.painter.paint(offscreen, picture);
      this.present(canvas, offscreen.transferToImageBitmap());
    } else {
      this.painter.paint(canvas, picture);
    }
    this.pageToFront();
    this.shown(picture, content.complete);
    if (this.labelsPaintedHere) this.preloadFonts(picture);
  }

  /**
   * The worker loads the fonts of labels painted here: a longer list of names alike chosen later is then painted
   * whole at once, instead of its sectors alone first while the worker loads them.
   */
  private preloadFonts(picture: Pick<WheelPicture, 'labels'>): void {
    const client = this.client;
    if (!client?.supported) return;
    const characters = new Map<string, string>();
    for (const label of picture.labels)
      if (label) characters.set(label.font, (characters.get(label.font) ?? '') + label.text);
    client.preload([...characters]);
  }

  /**
   * Whether the canvas shows bitmaps handed to it (a bitmaprenderer context): the page's own pictures are then
   * painted on an OffscreenCanvas and handed over too, as one canvas holds one kind of context.
   */
  private presentsBitmaps(canvas: HTMLCanvasElement): boolean {
    if (this.renderer === undefined || this.rendererOf !== canvas) {
      this.rendererOf = canvas;
      this.renderer =
        typeof OffscreenCanvas === 'undefined' || typeof ImageBitmapRenderingContext === 'undefined'
          ? null
          : canvas.getContext('bitmaprenderer');
    }
    return this.renderer !== null;
  }

  private offscreen(): OffscreenCanvas | undefined {
    this.ownCanvas ??= new OffscreenCanvas(1, 1);
    return this.ownCanvas;
  }

  /**
   * Shows a bitmap on the canvas. Handed to a bitmaprenderer context it is shown as it is, without the copies a
   * 2D context makes (into its own pixels, then into the frame).
   */
  private present(canvas: HTMLCanvasElement, bitmap: ImageBitmap): void {
    if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
    if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
    if (this.presentsBitmaps(canvas) && this.renderer) {
      this.renderer.transferFromImageBitmap(bitmap);
      return;
    }
    const context = canvas.getContext('2d');
    if (context) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
    }
    bitmap.close();
  }

  /** After the worker failed: the newest picture, here. */
  private repaintHere(): void {
    const content = this.content;
    if (!content) return;
    this.paintHere({ ...content, rotation: this.shownRotation }, content);
  }

  private land(id: number, bitmap: ImageBitmap | undefined, partial = false, target?: Screen): void {
    const canvas = this.canvas;
    const content = this.content;
    const rotation = this.pendingRotation;
    if (id !== this.latest || !canvas || !content || rotation === undefined) {
      bitmap?.close();
      return;
    }
    // The sectors alone: the whole picture is still to come.
    if (!partial) this.pendingRotation = undefined;
    // Painted for a rest the wheel has left: the turned layer's animation assumes the picture on screen.
    if (this.moving && Math.abs(rotation - this.shownRotation) > 1e-9) {
      bitmap?.close();
      this.afterSectors(id, partial, target);
      if (this.pendingRotation === undefined && !this.queued) this.flushPainted();
      return;
    }
    if (target !== undefined && this.screens) {
      this.bringToFront(target);
    } else if (bitmap) {
      this.pageToFront();
      this.present(canvas, bitmap);
    } else {
      return;
    }
    this.labelsPaintedHere = false;
    this.shown({ ...content, rotation }, content.complete && !partial);
    this.afterSectors(id, partial, target);
  }

  /** The whole picture after sectors shown on a screen goes to the screen out of sight now. */
  private afterSectors(id: number, partial: boolean, target: Screen | undefined): void {
    if (!partial || target === undefined || !this.worker) return;
    this.client?.hidden?.(this.worker.wheel, id, this.hiddenScreen);
  }

  private shown(picture: WheelPicture, complete: boolean): void {
    const canvas = this.canvas;
    let resliced = false;
    this.shownSide = canvasSide(picture.radius, picture.pixelRatio);
    if (canvas) {
      resliced = canvas.dataset.slices !== String(picture.fills.length);
      canvas.dataset.slices = String(picture.fills.length);
      // What a test or benchmark waits for: every name of this many slices is on the canvas.
      if (complete) canvas.dataset.painted = String(picture.fills.length);
      else delete canvas.dataset.painted;
    }
    const turned = Math.abs(picture.rotation - this.shownRotation) > 1e-9;
    this.shownRotation = picture.rotation;
    // A picture of other slices ends a held layer too (see outdated).
    if (turned || resliced) this.onRotation();
    if (this.pendingRotation === undefined && !this.queued) this.flushPainted();
  }
}

/** A screen in its box. */
function boxed(screen: HTMLCanvasElement): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = screenBoxStyle;
  screen.style.cssText = screenStyle;
  box.append(screen);
  return box;
}

function pictureOf(content: WheelContent): Omit<WheelPicture, 'rotation'> {
  const { radius, pixelRatio, fills, aligns, labels } = content;
  return { radius, pixelRatio, fills, aligns, labels };
}

function sameContent(a: WheelContent, b: WheelContent): boolean {
  if (a.radius !== b.radius || a.pixelRatio !== b.pixelRatio || a.fills !== b.fills) return false;
  if (a.aligns !== b.aligns) return false;
  if (a.complete !== b.complete || a.labels.length !== b.labels.length) return false;
  return a.labels.every((label, index) => label === b.labels[index]);
}
