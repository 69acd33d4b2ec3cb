import { isValidElement, type ReactNode } from 'react';

/**
 * Whether two React nodes render the same: equal primitives, or elements of the same type and key whose props
 * are equal one by one (children compared the same way). Owners rebuild their items on every render, so the
 * slices compare content rather than object identity to skip repainting unchanged names.
 */
export function sameNode(a: ReactNode, b: ReactNode, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth > 4) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((child: ReactNode, i) => sameNode(child, (b as ReactNode[])[i], depth + 1));
  }
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every((key) =>
    key === 'children'
      ? sameNode(pa[key] as ReactNode, pb[key] as ReactNode, depth + 1)
      : Object.is(pa[key], pb[key]),
  );
}
