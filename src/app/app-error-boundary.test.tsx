/*
 * Checks that AppErrorBoundary shows its children until one throws, then an alert in the
 * navigator's locale with a working reload button. Broken throws on every render to trigger the
 * switch. The locale sits on the shared navigatorKey, so it is put back to 'ar' after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../shell/navigation';
import { AppErrorBoundary } from './app-error-boundary';

function Broken(): never {
  throw new Error('broken screen');
}

describe('AppErrorBoundary', () => {
  let logged: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    navigatorKey.locale = 'ar';
  });

  it('shows the screens while nothing fails', () => {
    render(
      <AppErrorBoundary>
        <p>fine</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['en', 'ltr', 'Something went wrong. Your saved lists are kept; reload to go on.', 'Reload'],
    ['ar', 'rtl', 'حدث خطأ ما. قوائمك المحفوظة باقية؛ أعد التحميل للمتابعة.', 'إعادة التحميل'],
  ])(
    'in %s shows the message and a Reload button, logs the error, stores nothing',
    (locale, dir, text, reload) => {
      // Set before rendering, because the boundary reads the locale while it renders the message
      // and does not subscribe to later changes.
      navigatorKey.locale = locale;
      // Spying on the prototype covers both localStorage and sessionStorage.
      const writes = vi.spyOn(Storage.prototype, 'setItem');
      render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      );
      const alert = screen.getByRole('alert');
      expect(alert).toHaveAttribute('dir', dir);
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: reload })).toBeInTheDocument();
      // React may log through console.error too, and the boundary passes the error as its second
      // argument, so every argument of every call is searched.
      expect(
        logged.mock.calls.some((call) =>
          call.some((part) => part instanceof Error && part.message === 'broken screen'),
        ),
      ).toBe(true);
      expect(writes).not.toHaveBeenCalled();
      writes.mockRestore();
    },
  );

  it('reloads the page from its button', () => {
    const reload = vi.fn();
    // The click handler reads window.location when clicked, so the replacement has to stay in
    // place until after the click.
    const location = vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    navigatorKey.locale = 'en';
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledOnce();
    location.mockRestore();
  });
});
