import { useState } from 'react';
import { usePageOnTop } from '../../../shell/navigation';

/**
 * The value as it was when this page was last on top: a wheel under another page (the names panel, where a paste
 * can change thousands of names at once) is built or rebuilt once, when it shows again, not at every change.
 */
export function useHeldWhileCovered<T>(value: T): T {
  const onTop = usePageOnTop();
  const [held, setHeld] = useState(value);
  if (onTop && held !== value) setHeld(value);
  return onTop ? value : held;
}
