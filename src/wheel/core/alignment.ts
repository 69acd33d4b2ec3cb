/**
 * A point of a box as (x, y) in [-1, 1]: (-1, -1) is the top-left corner, (0, 0) the centre, (1, 1) the
 * bottom-right corner.
 */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export function alignmentEquals(a: Alignment, b: Alignment): boolean {
  return a.x === b.x && a.y === b.y;
}
