import type { ReactNode } from 'react';

/** A 24 × 24 icon path drawn in the text colour; decorative. */
export function Icon({ path, size = 20 }: { path: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** A button of the panel: a plain element with the look of the toolkit's (see the panel's styles). */
export function PanelButton({
  variant = 'outlined',
  icon,
  label,
  disabled,
  onClick,
  children,
}: {
  variant?: 'contained' | 'outlined' | 'error' | 'text';
  icon?: string;
  /** The accessible name, where it says more than the visible text. */
  label?: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={variant === 'outlined' ? 'names-button' : `names-button names-${variant}`}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {icon !== undefined && <Icon path={icon} />}
      {children}
    </button>
  );
}
