import type { ReactNode } from 'react';
import type { FortuneItemStyle, TextAlign } from '../core';
import { HiddenNames } from './hidden-names';
import { LabelReader, type LabelSource } from './label-source';
import type { WheelCanvas } from './wheel-canvas';
import { labelsShown } from './wheel-painter';

/** What the slices show, as the wheel last rendered them. */
export interface SliceInputs {
  readonly children: readonly ReactNode[];
  readonly styles: readonly FortuneItemStyle[];
  readonly fills: Uint32Array;
  readonly aligns: readonly TextAlign[];
  /** r, logical pixels. */
  readonly radius: number;
  readonly pixelRatio: number;
}

const noAligns: readonly TextAlign[] = [];

const noLabels: readonly (LabelSource | undefined)[] = [];

/**
 * Runs `work` at the start of the next frame, before its style, layout and paint (in a task of its own where the
 * page draws no frames); returns a cancel.
 */
function atNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') {
    const id = requestAnimationFrame(() => work());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * The names of the slices: the hidden list for assistive technology and the labels of the painted picture, both
 * kept by slice across rebuilds. A rebuild compares the names with the previous ones; a changed name makes one
 * element and one label, and the others move with their names.
 */
export class SliceContent {
  readonly names: HiddenNames;
  private readonly reader = new LabelReader();
  private labels: (LabelSource | undefined)[] | undefined;
  private inputs: SliceInputs | undefined;
  private relabel = true;
  /** The first inputs, waiting for their task. */
  private deferred: { inputs: () => SliceInputs; cancel: () => void } | undefined;

  constructor(
    private readonly canvas: WheelCanvas,
    onPortals: () => void,
  ) {
    this.names = new HiddenNames((portals) => {
      if (portals) onPortals();
      // Names whose labels are read from their rendered element may be there now.
      else this.readMissing();
    });
  }

  attach(list: HTMLElement | null): void {
    this.names.attach(list);
  }

  dispose(): void {
    this.deferred?.cancel();
    this.deferred = undefined;
    this.names.dispose();
  }

  /** Fonts or the reading direction changed: every label is read again at the next update. */
  clearLabels(): void {
    this.reader.clear();
    this.relabel = true;
  }

  /**
   * The inputs of `slices` slices, made when they are taken. The first ones of a long list are made and taken at the
   * start of the frame after the task that mounts the wheel: their picture is painted by the worker and shows a
   * frame or more later anyway, and the mount, the slices' styles, names and labels and the message to the worker
   * in one task made it long. Taken before that frame's style, layout and paint, the picture is asked for no later
   * than before: the worker paints it while the page draws the frame. Later updates (one name added) are taken at
   * once.
   */
  update(slices: number, inputs: () => SliceInputs): void {
    if (this.deferred) {
      this.deferred.inputs = inputs;
      return;
    }
    if (!this.inputs && this.canvas.paintsApart(slices)) {
      const deferred = { inputs, cancel: () => {} };
      this.deferred = deferred;
      deferred.cancel = atNextFrame(() => {
        if (this.deferred !== deferred) return;
        this.deferred = undefined;
        this.take(deferred.inputs());
      });
      return;
    }
    this.take(inputs());
  }

  private take(inputs: SliceInputs): void {
    this.inputs = inputs;
    const { children, styles, radius, pixelRatio } = inputs;
    const n = children.length;
    const change = this.names.update(children, styles);
    const shown = labelsShown(n, radius, pixelRatio);
    const kept = this.labels;
    if (!shown) {
      this.labels = undefined;
    } else if (kept && !this.relabel && kept.length - change.removed + change.added === n) {
      const made = Array.from({ length: change.added }, (_, k) => this.labelOf(change.at + k));
      kept.splice(change.at, change.removed, ...made);
      for (const index of change.restyled) kept[index] = this.labelOf(index);
    } else {
      this.labels = Array.from({ length: n }, (_, index) => this.labelOf(index));
    }
    this.relabel = false;
    this.names.clearSamples();
    this.draw();
    // A long list is built once the picture is on the canvas, not while the worker paints it, and after the frame
    // that shows it, which it would otherwise hold up; names whose labels are read from their items must not wait
    // for a picture that waits for them.
    if (!this.names.complete && !this.labels?.includes(undefined))
      this.names.holdUntil((go) => this.canvas.afterPainted(() => void atNextFrame(go)));
  }

  /** Labels still missing, read from names rendered since. */
  readMissing(): void {
    const labels = this.labels;
    if (!labels?.includes(undefined)) return;
    let found = false;
    for (let index = 0; index < labels.length; index++) {
      if (labels[index] !== undefined) continue;
      const label = this.labelOf(index);
      if (label) {
        labels[index] = label;
        found = true;
      }
    }
    this.names.clearSamples();
    if (found) this.draw();
  }

  private labelOf(index: number): LabelSource | undefined {
    const names = this.names;
    this.sampleIndex = index;
    return this.reader.label(names.children[index], names.styles[index], this.sample);
  }

  /** The name whose label is being made, for its rendered element or sample (one function for every name). */
  private sampleIndex = 0;
  private readonly sample = () => this.names.elementOrSample(this.sampleIndex);

  private draw(): void {
    const inputs = this.inputs;
    if (!inputs) return;
    const labels = this.labels;
    this.canvas.draw({
      radius: inputs.radius,
      pixelRatio: inputs.pixelRatio,
      fills: inputs.fills,
      aligns: labels ? inputs.aligns : noAligns,
      // A copy: the kept list changes in place.
      labels: labels ? labels.slice() : noLabels,
      complete: !labels?.includes(undefined),
    });
  }
}
