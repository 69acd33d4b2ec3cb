/*
 * Checks when `SliceContent` makes its inputs and hands a picture to the canvas: at once, or at
 * the next frame if the worker would paint it. A fake canvas records the pictures and the input
 * makers count their calls, which tells inputs never made from inputs made and dropped. Updates in
 * one test differ in slice count, so the length of a picture's fills shows whose inputs it used.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FortuneItemStyle } from '../core';
import { SliceContent, type SliceInputs } from './slice-content';
import type { WheelCanvas, WheelContent } from './wheel-canvas';

const style = new FortuneItemStyle({
  fillColor: 0xff112233,
  borderColor: 0,
  borderWidth: 0,
  textAlign: 'start',
  textStyle: { color: 0xff000000 },
});

/** A wheel's canvas that only records what it is asked to draw; `apart` says whether the worker would paint it. */
function fakeCanvas(apart: boolean) {
  const drawn: WheelContent[] = [];
  const canvas = {
    // The slice count is ignored, so the flag alone decides whether a first update waits.
    paintsApart: () => apart,
    draw: (content: WheelContent) => drawn.push(content),
    afterPainted: (callback: () => void) => callback(),
  } as unknown as WheelCanvas;
  return { canvas, drawn };
}

/** The inputs of n slices (thin enough to show no labels), and how often they were made. */
function inputsOf(n: number) {
  // An object, not a bare number, so that the tests see calls counted after this function has
  // returned.
  const made = { count: 0 };
  const make = (): SliceInputs => {
    made.count++;
    const children: ReactNode[] = Array.from({ length: n }, (_, i) => `Name ${i + 1}`);
    return {
      children,
      styles: children.map(() => style),
      fills: new Uint32Array(n).fill(style.fillColor),
      aligns: [],
      radius: 100,
      pixelRatio: 1,
    };
  };
  return { make, made };
}

/** Resolves after the next frame. */
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function setup(apart: boolean) {
  const { canvas, drawn } = fakeCanvas(apart);
  const content = new SliceContent(canvas, () => {});
  const list = document.createElement('div');
  document.body.append(list);
  content.attach(list);
  return { content, drawn };
}

describe("the slices' content", () => {
  afterEach(() => document.body.replaceChildren());

  it('takes a first picture that the page paints at once, in the same task', () => {
    const { content, drawn } = setup(false);
    const first = inputsOf(5);
    content.update(5, first.make);
    expect(drawn.map((picture) => picture.fills.length)).toEqual([5]);
    expect(first.made.count).toBe(1);
  });

  it('makes and takes a first picture that the worker paints at the next frame, with the newest inputs', async () => {
    const { content, drawn } = setup(true);
    const first = inputsOf(4000);
    const second = inputsOf(4001);
    content.update(4000, first.make);
    // Replaces the waiting maker without asking for another frame, hence one picture of 4001
    // slices and no call of the first maker.
    content.update(4001, second.make);
    expect(drawn).toEqual([]);
    expect(first.made.count + second.made.count).toBe(0);
    await afterFrame();
    expect(drawn.map((picture) => picture.fills.length)).toEqual([4001]);
    expect([first.made.count, second.made.count]).toEqual([0, 1]);
    // Later updates (one name more) are taken at once.
    const third = inputsOf(4002);
    // The canvas still says the worker would paint, but inputs have been taken before, so this
    // update does not wait.
    content.update(4002, third.make);
    expect(drawn.map((picture) => picture.fills.length)).toEqual([4001, 4002]);
  });

  it('takes nothing once disposed before that frame', async () => {
    const { content, drawn } = setup(true);
    const first = inputsOf(4000);
    content.update(4000, first.make);
    // Cancels the waiting frame, so the maker is not called either.
    content.dispose();
    await afterFrame();
    expect(drawn).toEqual([]);
    expect(first.made.count).toBe(0);
  });
});
