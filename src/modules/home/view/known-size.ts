/** A box's width and height in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of an element as its resize observer last reported it: something built inside it later can start from
 * that size without measuring, which would lay the page out in the task that builds it.
 */
export class KnownSize {
  private last: Size | undefined;

  /** The content box at the last layout, or undefined before the first one. */
  get size(): Size | undefined {
    return this.last;
  }

  /** For a callback ref: observes the element until the returned cleanup runs. */
  observe(element: HTMLElement | null): (() => void) | undefined {
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box) this.last = { width: box.width, height: box.height };
    });
    observer.observe(element);
    // A page that is covered is not laid out, and its observer does not report: a new viewport makes the size unknown
    // until the next report.
    const forget = () => (this.last = undefined);
    window.addEventListener('resize', forget);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', forget);
      this.last = undefined;
    };
  }
}
