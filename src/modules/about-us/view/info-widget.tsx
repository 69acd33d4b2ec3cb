import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Shows `children` on one line at their natural size, or, when they are wider than the space available, scaled
 * down uniformly (never enlarged) until they fit, centred. The reserved height shrinks with the scale.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | undefined }>({
    scale: 1,
    height: undefined,
  });
  // The scale drawn now, to undo it when measuring: the box's own layout sizes are whole pixels, too coarse to fit.
  const drawnScale = useRef(1);

  useLayoutEffect(() => {
    drawnScale.current = fit.scale;
  });

  useLayoutEffect(() => {
    const outerBox = outer.current;
    const innerBox = inner.current;
    if (!outerBox || !innerBox) return;
    const measure = () => {
      const available = outerBox.getBoundingClientRect().width;
      const drawn = innerBox.getBoundingClientRect();
      const natural = drawn.width / drawnScale.current;
      const scale = natural > available && natural > 0 ? available / natural : 1;
      const height = scale === 1 ? undefined : (drawn.height / drawnScale.current) * scale;
      setFit((current) =>
        current.scale === scale && current.height === height ? current : { scale, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outerBox);
    observer.observe(innerBox);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={outer}
      data-scale={fit.scale}
      sx={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
      style={{ height: fit.height }}
    >
      <Box
        ref={inner}
        sx={{ flexShrink: 0, whiteSpace: 'nowrap', transformOrigin: 'top center' }}
        style={{ transform: fit.scale === 1 ? undefined : `scale(${fit.scale})` }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface InfoWidgetProps {
  /** Already followed by its colon. */
  label: string;
  value: string;
}

/** A label and its value on one line, shrunk to fit rather than wrapped. */
export function InfoWidget({ label, value }: InfoWidgetProps) {
  return (
    <ScaleDown>
      <Typography component="span" variant="bodyMedium">
        {`${label} `}
      </Typography>
      <Typography component="span" variant="labelSmall">
        {value}
      </Typography>
    </ScaleDown>
  );
}
