import { memo, type ReactNode } from 'react';
import { type FortuneIndicator, _getAngle, _getOffset, getCenteredMargins } from '../core';

const cover = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * One indicator over the wheel: covers the wheel's box, ignores touches (they reach the wheel beneath), and puts
 * its child at the alignment with its outer edge on the rim, turned to point at the centre. Diagonal alignments
 * throw "Alignments on the diagonals are not yet supported". Rendered again only when one of its props changes (not
 * at every rebuild of the wheel's slices).
 */
export const WheelIndicator = memo(function WheelIndicator({
  indicator,
  width,
  height,
}: {
  indicator: FortuneIndicator<ReactNode>;
  width: number;
  height: number;
}) {
  const { alignment } = indicator;
  const shift = _getOffset(alignment, getCenteredMargins({ maxWidth: width, maxHeight: height }));
  const angle = _getAngle(alignment);
  // The anchor is the alignment point of the box; translating by -50% × (1 + x) of the child's own size gives
  // the child's corner at ((W − cw) / 2 × (1 + x), (H − ch) / 2 × (1 + y)) whatever the child's size.
  return (
    <div aria-hidden="true" style={cover}>
      <div
        style={{
          position: 'absolute',
          left: (width / 2) * (1 + alignment.x),
          top: (height / 2) * (1 + alignment.y),
          transform: `translate(${shift.x}px, ${shift.y}px) translate(${-50 * (1 + alignment.x)}%, ${-50 * (1 + alignment.y)}%) rotate(${angle}rad)`,
        }}
      >
        {indicator.child}
      </div>
    </div>
  );
});
