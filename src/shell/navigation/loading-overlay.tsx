import CircularProgress from '@mui/material/CircularProgress';

/**
 * The loading overlay over everything: black at 38 % with a centred busy indicator. Every touch lands on it and
 * does nothing; the host also makes everything beneath inert and the navigator swallows the system back.
 */
export function LoadingOverlay() {
  return (
    <div
      data-loading-overlay=""
      onPointerDown={(event) => event.preventDefault()}
      onClick={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3,
        backgroundColor: 'rgba(0, 0, 0, 0.38)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <CircularProgress />
    </div>
  );
}
