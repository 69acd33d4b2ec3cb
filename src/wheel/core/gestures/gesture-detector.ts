import { GestureArenaManager } from './arena';
import type { GestureHandler } from './gesture-handler';
import type { GestureClock, GesturePointerEvent } from './pointer-event';
import { DragGestureRecognizer, ScaleGestureRecognizer } from './drag-recognizers';
import { type GestureContext, type GestureRecognizer, PointerRouter } from './gesture-recognizer';
import {
  DoubleTapGestureRecognizer,
  LongPressGestureRecognizer,
  TapGestureRecognizer,
} from './tap-recognizers';

/**
 * One touch area's recognisers, fed from a GestureHandler. A recogniser whose callbacks are all absent does not
 * take part, so an area with only onDoubleTap reacts to double taps and nothing else.
 */
export class GestureDetector {
  private handler: GestureHandler;
  private readonly recognizers: GestureRecognizer[];

  constructor(context: GestureContext, handler: GestureHandler) {
    this.handler = handler;
    const source = () => this.handler;
    this.recognizers = [
      new TapGestureRecognizer(context, source),
      new DoubleTapGestureRecognizer(context, source),
      new LongPressGestureRecognizer(context, source),
      new DragGestureRecognizer(context, source, 'vertical'),
      new DragGestureRecognizer(context, source, 'horizontal'),
      new DragGestureRecognizer(context, source, 'pan'),
      new ScaleGestureRecognizer(context, source),
    ];
  }

  /** Later events call the new callbacks; a gesture in progress carries on. */
  setHandler(handler: GestureHandler): void {
    this.handler = handler;
  }

  addPointer(event: GesturePointerEvent): void {
    for (const recognizer of this.recognizers) recognizer.addPointer(event);
  }

  dispose(): void {
    for (const recognizer of this.recognizers) recognizer.dispose();
  }
}

/**
 * Routes pointer events to gesture detectors: at a pointer's down, the hit detectors (innermost first) join its
 * arena; every later event of that pointer goes to the recognisers tracking it; the release sweeps the arena.
 */
export class GestureBinding {
  readonly context: GestureContext;

  constructor(clock: GestureClock) {
    this.context = { arena: new GestureArenaManager(), router: new PointerRouter(), clock };
  }

  handlePointerEvent(event: GesturePointerEvent, hitTest: () => readonly GestureDetector[]): void {
    if (event.type === 'down') for (const detector of hitTest()) detector.addPointer(event);
    this.context.router.route(event);
    if (event.type === 'down') this.context.arena.close(event.pointer);
    else if (event.type === 'up') this.context.arena.sweep(event.pointer);
  }
}
