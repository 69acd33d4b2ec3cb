import { argbToCss } from '../core';
import { useWheelTheme } from './theme';

export interface TriangleIndicatorProps {
  /** ARGB; the theme's secondary colour when absent. */
  readonly color?: number;
  /** Logical pixels. */
  readonly width?: number;
  readonly height?: number;
  /** Height of the shadow-casting lift, logical pixels. */
  readonly elevation?: number;
}

/** A material-style shadow for an elevation in logical pixels. */
function shadowFor(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `drop-shadow(0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)) drop-shadow(0 0 ${elevation / 2}px rgba(0, 0, 0, 0.12))`;
}

/**
 * The pointer: a triangle with its apex at the middle of the top edge and its base along the bottom, filled and
 * outlined (1 px) in the theme's secondary colour over an elevation shadow, the whole box turned by π so that
 * the apex points down into the wheel.
 */
export function TriangleIndicator({ color, width = 36, height = 36, elevation = 2 }: TriangleIndicatorProps) {
  const { colors } = useWheelTheme();
  const fill = argbToCss(color ?? colors.secondary);
  return (
    <div style={{ width, height, transform: 'rotate(180deg)', filter: shadowFor(elevation) }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: 'block', overflow: 'visible' }}
      >
        <path
          d={`M${width / 2} 0 L${width} ${height} L0 ${height} L${width / 2} 0 Z`}
          fill={fill}
          stroke={fill}
          strokeWidth={1}
        />
      </svg>
    </div>
  );
}
