import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLabel } from '../test-support/labels';
import type { Screen } from './paint-messages';
import type { PaintClient } from './paint-worker-client';
import { WheelCanvas, type WheelContent } from './wheel-canvas';
import { canvasSide, type WheelPicture } from './wheel-painter';

/** A 2D context that does nothing but record what was drawn in. */
function fakeContext(drawn: unknown[], texts: string[] = []) {
  const target: Record<string | symbol, unknown> = {
    fillText: (text: string) => texts.push(text),
    measureText: (text: string) => ({
      width: text.length * 8,
      fontBoundingBoxAscent: 12,
      fontBoundingBoxDescent: 4,
    }),
    drawImage: (image: unknown) => drawn.push(image),
    createConicGradient: () => ({ addColorStop: () => {} }),
  };
  return new Proxy(target, {
    get: (object, key) => (key in object ? object[key] : () => {}),
    set: (object, key, value) => {
      object[key] = value;
      return true;
    },
  });
}

class FakeWorker implements PaintClient {
  supported = true;
  posted: { id: number; picture: WheelPicture; sectorsFirst: boolean; target?: Screen }[] = [];
  landing: (id: number, bitmap: ImageBitmap | undefined, partial: boolean, target?: Screen) => void =
    () => {};
  failed: () => void = () => {};
  /** Screens made ahead, given to the next wheel that registers. */
  spare: HTMLCanvasElement[] | undefined;
  register(
    landing: (id: number, bitmap: ImageBitmap | undefined, partial: boolean, target?: Screen) => void,
    failed: () => void,
  ) {
    this.landing = landing;
    this.failed = failed;
    const screens = this.spare;
    this.spare = undefined;
    return { wheel: 1, unregister: () => {}, screens };
  }
  post(_wheel: number, id: number, picture: WheelPicture, sectorsFirst = false, target?: Screen) {
    this.posted.push({ id, picture, sectorsFirst, target });
    return true;
  }
  warm() {}
  preloaded: (readonly [string, string])[] = [];
  preload(fonts: readonly (readonly [string, string])[]) {
    this.preloaded.push(...fonts);
  }
  /** Sends back the bitmap of the picture posted as number `index` (with partial, of its sectors alone). */
  land(index: number, partial = false) {
    const post = this.posted[index];
    if (!post) throw new Error(`no picture ${index}`);
    const close = vi.fn();
    const side = canvasSide(post.picture.radius, post.picture.pixelRatio);
    const bitmap = { width: side, height: side, close } as unknown as ImageBitmap;
    this.landing(post.id, bitmap, partial);
    return { bitmap, close };
  }
}

const label = testLabel;
/** Pictures for the worker are sent once the update that asked for them is over. */
const sent = () => Promise.resolve();

function content(n: number, labels: number, complete = true): WheelContent {
  return {
    radius: 150,
    pixelRatio: 2,
    fills: Uint32Array.from({ length: n }, (_, i) => (i % 2 ? 0xff0000ff : 0xffff0000)),
    aligns: Array.from({ length: n }, () => 'start' as const),
    labels: Array.from({ length: labels }, (_, i) => label(`Name ${i + 1}`)),
    complete,
  };
}

describe("the wheel's canvas", () => {
  let drawn: unknown[];
  let texts: string[];
  let worker: FakeWorker;
  let turned: number;
  let wheel: WheelCanvas;
  let canvas: HTMLCanvasElement;

  beforeEach(() => {
    drawn = [];
    texts = [];
    const context = fakeContext(drawn, texts);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    worker = new FakeWorker();
    turned = 0;
    wheel = new WheelCanvas(() => turned++, worker);
    canvas = document.createElement('canvas');
    wheel.attach(canvas);
  });
  afterEach(() => vi.restoreAllMocks());

  it('paints a small wheel at once, at its resting angle', async () => {
    wheel.rest(1);
    await sent();
    wheel.draw(content(8, 8));
    await sent();
    expect(worker.posted).toHaveLength(0);
    expect(wheel.rotation).toBe(1);
    expect(canvas.dataset.painted).toBe('8');
    // Coming to rest elsewhere repaints it there, at once.
    wheel.rest(2);
    await sent();
    expect(wheel.rotation).toBe(2);
    expect(turned).toBe(2);
  });

  it('has a big wheel painted by the worker, which sends its sectors ahead', async () => {
    wheel.rest(0.5);
    await sent();
    wheel.draw(content(100, 100));
    await sent();
    expect(worker.posted).toHaveLength(1);
    expect(worker.posted[0]?.picture.rotation).toBe(0.5);
    expect(worker.posted[0]?.sectorsFirst).toBe(true);
    // Nothing painted on the page: the sectors alone come first, and every name is not on them yet.
    expect(drawn).toEqual([]);
    const sectors = worker.land(0, true);
    expect(drawn).toEqual([sectors.bitmap]);
    expect(canvas.dataset.slices).toBe('100');
    expect(canvas.dataset.painted).toBeUndefined();
    const { bitmap, close } = worker.land(0);
    expect(drawn).toEqual([sectors.bitmap, bitmap]);
    expect(close).toHaveBeenCalled();
    expect(canvas.dataset.painted).toBe('100');
    expect(wheel.rotation).toBe(0.5);
  });

  it('draws only the newest picture asked for', async () => {
    wheel.draw(content(100, 100));
    await sent();
    wheel.draw(content(101, 101));
    await sent();
    const stale = worker.land(0);
    expect(drawn).toEqual([]);
    expect(stale.close).toHaveBeenCalled();
    worker.land(1);
    expect(canvas.dataset.painted).toBe('101');
  });

  it('tells the view that it shows other slices until their picture lands, and calls it back then', async () => {
    wheel.draw(content(100, 100));
    await sent();
    // Nothing on the canvas yet: nothing to hold still.
    expect(wheel.outdated).toBe(false);
    worker.land(0, true);
    worker.land(0);
    expect(wheel.outdated).toBe(false);
    const calls = turned;
    wheel.draw(content(101, 101));
    await sent();
    expect(wheel.outdated).toBe(true);
    // The same turn: the view is still called to show the layer as the new picture needs it.
    worker.land(1);
    expect(wheel.outdated).toBe(false);
    expect(wheel.rotation).toBe(0);
    expect(turned).toBe(calls + 1);
    // New names on as many slices are not other slices.
    wheel.draw({ ...content(101, 101), labels: Array.from({ length: 101 }, (_, i) => label(`Other ${i}`)) });
    expect(wheel.outdated).toBe(false);
  });

  it('drops a picture painted for a rest the wheel has left, and asks again at the next rest', async () => {
    wheel.rest(0);
    await sent();
    wheel.draw(content(100, 100));
    await sent();
    worker.land(0);
    wheel.rest(1); // the spin ended at 1: a sharper picture is asked for
    await sent();
    expect(worker.posted).toHaveLength(2);
    wheel.rest(undefined); // a new spin starts before it comes
    worker.land(1);
    expect(drawn).toHaveLength(1);
    expect(wheel.rotation).toBe(0);
    wheel.rest(3);
    await sent();
    expect(worker.posted.at(-1)?.picture.rotation).toBe(3);
    worker.land(2);
    expect(wheel.rotation).toBe(3);
  });

  it('keeps the turn of the picture shown while names change during a spin', async () => {
    wheel.rest(0.25);
    await sent();
    wheel.draw(content(100, 100));
    await sent();
    worker.land(0);
    wheel.rest(undefined);
    await sent();
    wheel.draw(content(99, 99));
    await sent();
    expect(worker.posted.at(-1)?.picture.rotation).toBe(0.25);
    worker.land(1);
    expect(canvas.dataset.painted).toBe('99');
  });

  it('shows new sectors at once when the slices move, and keeps the picture when they do not', async () => {
    wheel.draw(content(100, 100));
    await sent();
    worker.land(0);
    // A rename: the same slices, the old picture until the new one comes.
    wheel.draw({
      ...content(100, 100),
      labels: content(100, 100).labels.map((l) => (l ? { ...l, text: 'x' } : l)),
    });
    await sent();
    expect(canvas.dataset.painted).toBe('100');
    expect(worker.posted[1]?.sectorsFirst).toBe(false);
    // One name more or fewer: every old name is within a slice of its place, and the picture lands once.
    for (const [index, n] of [
      [2, 101],
      [3, 100],
    ] as const) {
      wheel.draw(content(n, n));
      await sent();
      expect(worker.posted[index]?.sectorsFirst).toBe(false);
      expect(canvas.dataset.painted).toBe(String(n === 101 ? 100 : 101));
      worker.land(index);
      expect(canvas.dataset.painted).toBe(String(n));
    }
    // Ten names more: the old names would sit on slices that have moved.
    wheel.draw(content(110, 110));
    await sent();
    expect(worker.posted[4]?.sectorsFirst).toBe(true);
    worker.land(4, true);
    expect(canvas.dataset.slices).toBe('110');
    expect(canvas.dataset.painted).toBeUndefined();
    worker.land(4);
    expect(canvas.dataset.painted).toBe('110');
  });

  it('asks the worker for one picture when new names bring a new resting angle', async () => {
    wheel.rest(1);
    wheel.draw(content(100, 100));
    await sent();
    worker.land(0, true);
    worker.land(0);
    // One update: the names change, then the wheel rests elsewhere (the selected slice moved with them).
    wheel.draw(content(120, 120));
    wheel.rest(2);
    let painted = false;
    wheel.afterPainted(() => (painted = true));
    expect(worker.posted).toHaveLength(1);
    await sent();
    expect(worker.posted).toHaveLength(2);
    expect(worker.posted[1]?.picture.rotation).toBe(2);
    expect(worker.posted[1]?.picture.fills).toHaveLength(120);
    expect(worker.posted[1]?.sectorsFirst).toBe(true);
    expect(painted).toBe(false);
    worker.land(1, true);
    worker.land(1);
    expect(painted).toBe(true);
    expect(wheel.rotation).toBe(2);
    expect(canvas.dataset.painted).toBe('120');
  });

  it('has the worker load the fonts of labels painted here, and of no picture it paints itself', async () => {
    wheel.draw(content(3, 3));
    await sent();
    expect(worker.preloaded).toEqual([['normal 400 16px serif', 'Name 1Name 2Name 3']]);
    wheel.draw(content(100, 100));
    await sent();
    worker.land(0);
    expect(worker.preloaded).toHaveLength(1);
  });

  it('paints its own picture again when a font loads, and leaves the worker its pictures', async () => {
    wheel.draw(content(8, 8));
    const painted = texts.length;
    expect(painted).toBeGreaterThan(0);
    wheel.fontsLoaded();
    expect(texts.length).toBe(2 * painted);
    wheel.draw(content(100, 100));
    await sent();
    worker.land(0, true);
    worker.land(0);
    wheel.fontsLoaded();
    await sent();
    expect(worker.posted).toHaveLength(1);
    expect(texts.length).toBe(2 * painted);
  });

  it('does not post a picture that changes nothing', async () => {
    const same = content(100, 100);
    wheel.draw(same);
    await sent();
    wheel.draw({ ...same });
    await sent();
    expect(worker.posted).toHaveLength(1);
  });

  it('sends nothing ahead of a picture without labels', async () => {
    wheel.draw(content(5000, 0));
    await sent();
    expect(worker.posted[0]?.sectorsFirst).toBe(false);
  });

  it('paints here without a worker, and does not repaint a big wheel only to sharpen it', async () => {
    worker.supported = false;
    wheel.draw(content(100, 100));
    await sent();
    expect(canvas.dataset.painted).toBe('100');
    wheel.rest(1);
    await sent();
    expect(wheel.rotation).toBe(0);
    expect(worker.posted).toHaveLength(0);
  });

  it("shows the sectors until the worker's code has loaded, then the whole picture", async () => {
    // No client given: the real one loads; this document has no workers, so the page paints the picture.
    const lazy = new WheelCanvas(() => {});
    const own = document.createElement('canvas');
    lazy.attach(own);
    lazy.draw(content(100, 100));
    await sent();
    expect(own.dataset.slices).toBe('100');
    expect(own.dataset.painted).toBeUndefined();
    await vi.waitFor(() => expect(own.dataset.painted).toBe('100'));
  });

  it('paints here when the worker fails', async () => {
    wheel.draw(content(100, 100));
    await sent();
    expect(canvas.dataset.painted).toBeUndefined();
    worker.supported = false;
    worker.failed();
    expect(canvas.dataset.painted).toBe('100');
  });

  describe('with screens the worker paints', () => {
    let root: () => ShadowRoot;
    let hidden: [number, Screen][];

    beforeEach(() => {
      hidden = [];
      HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
      const attach = vi.spyOn(HTMLElement.prototype, 'attachShadow');
      Object.assign(worker, {
        screens: (_wheel: number, make: () => readonly OffscreenCanvas[] | undefined) => !!make(),
        hidden: (_wheel: number, id: number, screen: Screen) => hidden.push([id, screen]),
      });
      wheel = new WheelCanvas(() => turned++, worker);
      wheel.attach(canvas);
      wheel.attachHost(document.createElement('div'));
      root = () => attach.mock.results[0]?.value as ShadowRoot;
    });
    afterEach(() => {
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    });
    const opacities = () => [
      canvas.style.opacity,
      ...Array.from(root().children, (box) => (box as HTMLElement).style.opacity),
    ];

    it('paints on the screen out of sight and brings it to the front when it lands', async () => {
      wheel.rest(0.5);
      await sent();
      wheel.draw(content(100, 100));
      await sent();
      expect(worker.posted[0]?.target).toBe(0);
      expect(opacities()).toEqual(['', '0', '0']);
      worker.landing(1, undefined, false, 0);
      expect(opacities()).toEqual(['0', '1', '0']);
      expect(drawn).toEqual([]);
      expect(canvas.dataset.painted).toBe('100');
      expect(wheel.rotation).toBe(0.5);
      // The next picture goes to the other screen; a picture painted on the page brings the page's canvas back.
      wheel.draw(content(101, 101));
      await sent();
      expect(worker.posted[1]?.target).toBe(1);
      worker.landing(2, undefined, false, 1);
      expect(opacities()).toEqual(['0', '0', '1']);
      wheel.draw(content(3, 3));
      expect(opacities()).toEqual(['', '0', '0']);
      expect(canvas.dataset.painted).toBe('3');
    });

    it('puts screens made ahead in the layer and paints on them at once, without making any', async () => {
      const spare = [document.createElement('canvas'), document.createElement('canvas')];
      worker.spare = spare;
      const make = vi.fn(() => true);
      Object.assign(worker, { screens: make });
      wheel = new WheelCanvas(() => turned++, worker);
      wheel.attach(canvas);
      wheel.attachHost(document.createElement('div'));
      wheel.draw(content(100, 100));
      await sent();
      expect(worker.posted[0]?.target).toBe(0);
      expect(make).not.toHaveBeenCalled();
      // The wheel made before this test never painted: the one shadow root is this wheel's.
      expect(Array.from(root().children, (box) => box.firstElementChild)).toEqual(spare);
      worker.landing(1, undefined, false, 0);
      expect(spare.map((screen) => screen.parentElement?.style.opacity)).toEqual(['1', '0']);
      expect(canvas.dataset.painted).toBe('100');
    });

    it('readies the page for pictures of its own in idle time only while it may paint them', async () => {
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
      const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
      // A page that has measured no canvas text yet.
      vi.resetModules();
      const fresh = (await import('./wheel-canvas')).WheelCanvas;
      /** How many canvas contexts the idle time after a wheel's first content asks for. */
      const contextsReadied = async (first: WheelContent | undefined) => {
        const made = new fresh(() => {}, worker);
        made.attach(document.createElement('canvas'));
        if (first) made.draw(first);
        await sent();
        getContext.mockClear();
        for (const work of idle.splice(0)) work();
        return getContext.mock.calls.length;
      };
      try {
        // A long list chosen onto an empty wheel: the worker paints it on its screens.
        expect(await contextsReadied(content(100, 100))).toBe(0);
        // An empty wheel, names to come: canvas text measured once, and the canvas's empty first frame.
        expect(await contextsReadied(undefined)).toBe(2);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('sends the whole picture after its sectors to the screen then out of sight', async () => {
      wheel.draw(content(100, 100));
      await sent();
      worker.landing(1, undefined, true, 0);
      expect(opacities()).toEqual(['0', '1', '0']);
      expect(hidden).toEqual([[1, 1]]);
      expect(canvas.dataset.painted).toBeUndefined();
      worker.landing(1, undefined, false, 1);
      expect(opacities()).toEqual(['0', '0', '1']);
      expect(canvas.dataset.painted).toBe('100');
      // Sectors painted for a rest the wheel has left stay out of sight, and so does the whole picture after them.
      wheel.rest(2);
      await sent();
      wheel.draw(content(200, 200));
      await sent();
      wheel.rest(undefined);
      worker.landing(3, undefined, true, 0);
      expect(hidden.at(-1)).toEqual([3, 0]);
      expect(opacities()).toEqual(['0', '0', '1']);
    });
  });
});
