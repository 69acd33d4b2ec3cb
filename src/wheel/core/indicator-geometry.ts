import { type Alignment, Alignment as A, alignmentEquals } from './alignment';
import { type BoxConstraints, getSmallerSide } from './geometry';
import type { Offset } from './gestures/details';

export const diagonalAlignmentError = 'Alignments on the diagonals are not yet supported';

/** Margins ((W − S) / 2, (H − S) / 2) between the box and the centred square holding the wheel. */
export function getCenteredMargins(constraints: BoxConstraints): Offset {
  const s = getSmallerSide(constraints);
  return { x: (constraints.maxWidth - s) / 2, y: (constraints.maxHeight - s) / 2 };
}

/** The shift that moves an indicator from the box's edge onto the wheel's rim. Diagonals throw. */
export function _getOffset(alignment: Alignment, margins: Offset): Offset {
  if (alignmentEquals(alignment, A.topCenter)) return { x: 0, y: margins.y };
  if (alignmentEquals(alignment, A.bottomCenter)) return { x: 0, y: -margins.y };
  if (alignmentEquals(alignment, A.centerLeft)) return { x: margins.x, y: 0 };
  if (alignmentEquals(alignment, A.centerRight)) return { x: -margins.x, y: 0 };
  if (alignmentEquals(alignment, A.center)) return { x: 0, y: 0 };
  throw new Error(diagonalAlignmentError);
}

/** The turn (radians, clockwise) that points an indicator drawn for the top at the wheel centre. */
export function _getAngle(alignment: Alignment): number {
  if (alignmentEquals(alignment, A.center)) return 0;
  if (alignmentEquals(alignment, A.topCenter)) return 0;
  if (alignmentEquals(alignment, A.bottomCenter)) return Math.PI;
  if (alignmentEquals(alignment, A.centerLeft)) return -Math.PI / 2;
  if (alignmentEquals(alignment, A.centerRight)) return Math.PI / 2;
  throw new Error(diagonalAlignmentError);
}
