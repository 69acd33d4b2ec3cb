import { navigatorKey } from './navigation';

/**
 * The shared screen helpers: the snack bar and the loading overlay. They keep no state of their own; the queue
 * and the overlay's flag belong to the navigator, whose host shows them above every page and dialog.
 */
export class Components {
  /**
   * Queues a snack bar with `message` and returns at once. It slides up from the bottom edge in 1 s, stays 3 s
   * from the start of its entrance, slides out in 1 s; one is on screen at a time.
   */
  static snackBar(message: string): void {
    navigatorKey.snackBar(message);
  }

  /** Shows the loading overlay over everything; it swallows every touch and the back action. Not counted. */
  static showLoading(): void {
    navigatorKey.showLoading();
  }

  /** Hides the loading overlay, however many times it was shown. */
  static dismissLoading(): void {
    navigatorKey.dismissLoading();
  }
}
