import Drawer from '@mui/material/Drawer';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { AppNavigator, type RouteTable } from './app-navigator';
import { NavigationHost } from './navigation-host';
import { usePageDrawer } from './page-context';
import { snackBarTimings } from './snack-bar-queue';
// The dialog's code, loaded before the tests so that its first use does not wait for the transform.
import '@mui/material/Dialog';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function DrawerPage() {
  const drawer = usePageDrawer();
  return (
    <>
      <button onClick={() => drawer.setOpen(true)}>open drawer</button>
      <Drawer open={drawer.open} onClose={() => drawer.setOpen(false)}>
        <p>drawer content</p>
      </Drawer>
    </>
  );
}

type TestRoutes = { '/home': void; '/other': void; '/drawer': void };

let navigator: AppNavigator<TestRoutes>;

function routes(): RouteTable<TestRoutes> {
  return {
    '/home': { page: () => <Counter label={`home (${navigator.locale})`} /> },
    '/other': { page: () => <Counter label="other" /> },
    '/drawer': { page: () => <DrawerPage /> },
  };
}

function layerOf(element: HTMLElement): HTMLElement {
  const layer = element.closest<HTMLElement>('[data-page]');
  if (!layer) throw new Error('not inside a page');
  return layer;
}

beforeEach(() => {
  registry.reset();
  navigator = new AppNavigator<TestRoutes>();
  navigator.install(routes(), '/home');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NavigationHost', () => {
  it('keeps the page below mounted with its state, hidden while another page is on top', async () => {
    const user = userEvent.setup();
    render(<NavigationHost navigator={navigator} />);
    await user.click(screen.getByRole('button', { name: 'home (ar) 0' }));
    act(() => void navigator.toNamed('/other'));
    const home = layerOf(screen.getByText('home (ar) 1'));
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByRole('button', { name: 'other 0' })).toBeVisible();

    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByText('other 0')).toBeNull());
    expect(screen.getByRole('button', { name: 'home (ar) 1' })).toBeVisible();
  });

  it('keeps the page below from the focus and from screen readers while a page comes in, inert once it is in', async () => {
    // Entrances that end when the test says.
    const endings: (() => void)[] = [];
    HTMLElement.prototype.animate = vi.fn(() => {
      let end = () => {};
      const finished = new Promise<void>((resolve) => (end = resolve));
      endings.push(end);
      return { finished, cancel: () => {} } as unknown as Animation;
    });
    try {
      render(<NavigationHost navigator={navigator} />);
      const button = screen.getByRole('button', { name: 'home (ar) 0' });
      button.focus();
      const keys = vi.fn();
      button.addEventListener('keydown', keys);
      act(() => void navigator.toNamed('/other'));
      const home = layerOf(button);
      const other = layerOf(screen.getByText('other 0'));
      // The new page takes the focus once its first frame is drawn; a key pressed before then does nothing below.
      fireEvent.keyDown(button, { key: 'Enter' });
      expect(keys).not.toHaveBeenCalled();
      await waitFor(() => expect(other).toHaveFocus());
      expect(home).toHaveAttribute('aria-hidden', 'true');
      expect(home).not.toHaveAttribute('inert');
      // The focus that strays below goes back where it came from.
      act(() => button.focus());
      expect(other).toHaveFocus();

      await act(async () => {
        for (const end of endings) end();
        await Promise.resolve();
      });
      expect(home).toHaveAttribute('inert');
      expect(home).toHaveStyle({ visibility: 'hidden' });

      act(() => navigator.back());
      await act(async () => {
        for (const end of endings) end();
        await Promise.resolve();
      });
      await waitFor(() => expect(screen.queryByText('other 0')).toBeNull());
      expect(home).not.toHaveAttribute('inert');
      expect(home).not.toHaveAttribute('aria-hidden');
      expect(button).toHaveFocus();
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it.each([
    ['closed', (nav: AppNavigator<TestRoutes>) => nav.back(), 'home (ar) 0'],
    [
      'covered by another page',
      (nav: AppNavigator<TestRoutes>) => void nav.toNamed('/drawer'),
      'open drawer',
    ],
  ])('leaves the focus alone from a page %s before its first frame', async (_, next, focused) => {
    // Entrances and exits that last until the test ends, so the pages stay as they are while it looks.
    HTMLElement.prototype.animate = vi.fn(
      () => ({ finished: new Promise<void>(() => {}), cancel: () => {} }) as unknown as Animation,
    );
    try {
      render(<NavigationHost navigator={navigator} />);
      screen.getByRole('button', { name: 'home (ar) 0' }).focus();
      act(() => void navigator.toNamed('/other'));
      act(() => next(navigator));
      const other = layerOf(screen.getByText('other 0'));
      // Two frames and a task: the closed or covered page's title would have taken the focus by then.
      await act(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await act(() => new Promise((done) => setTimeout(done, 20)));
      expect(other.contains(document.activeElement)).toBe(false);
      if (focused === 'open drawer') {
        await waitFor(() => expect(layerOf(screen.getByText('open drawer'))).toHaveFocus());
      } else {
        expect(screen.getByRole('button', { name: focused })).toHaveFocus();
      }
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('keeps the page below a dialog that comes in from the focus and the keys, inert once the dialog is in', async () => {
    // The dialog's entrance ends when the test says: until then the page below is only shielded (jsdom has no
    // inert, so a focus that strays there once the dialog is in would stay).
    const arrived: string[] = [];
    const finishEntering = navigator.finishEntering.bind(navigator);
    vi.spyOn(navigator, 'finishEntering').mockImplementation((id) => void arrived.push(id));
    render(<NavigationHost navigator={navigator} />);
    const button = screen.getByRole('button', { name: 'home (ar) 0' });
    const keys = vi.fn();
    button.addEventListener('keydown', keys);
    button.focus();
    act(() => void navigator.defaultDialog({ title: 'Title', content: 'Content', actions: [] }));
    const home = layerOf(button);
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).not.toHaveAttribute('inert');
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(keys).not.toHaveBeenCalled();
    const dialog = await screen.findByRole('dialog', { name: 'Title' });
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // The focus that strays below goes back to the dialog.
    act(() => button.focus());
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(home).not.toHaveAttribute('inert');

    await waitFor(() => expect(arrived).toHaveLength(1));
    act(() => arrived.forEach(finishEntering));
    expect(home).toHaveAttribute('inert');
  });

  it('builds every page again when the locale changes', () => {
    render(<NavigationHost navigator={navigator} />);
    act(() => navigator.updateLocale('en'));
    expect(screen.getByRole('button', { name: 'home (en) 0' })).toBeInTheDocument();
  });

  it('shows the standard dialog as a modal dialog named by its title, closed by a tap outside', async () => {
    // The page's clock stands still until the test moves it.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const user = userEvent.setup();
    render(<NavigationHost navigator={navigator} />);
    // The press that opens the dialog, at the place where the tap outside will land.
    await user.click(document.body);
    let closed = false;
    act(() => {
      void navigator
        .defaultDialog({ title: 'Title', content: 'Content', actions: [<button key="a">A</button>] })
        .then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Title' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    const home = layerOf(screen.getByText('home (ar) 0'));
    // Hidden from screen readers at once; inert once the dialog has come in.
    expect(home).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => expect(home).toHaveAttribute('inert'));

    await screen.findByRole('dialog');
    const outside = document.querySelector<HTMLElement>('.MuiDialog-container');
    if (!outside) throw new Error('no dialog container');
    // A tap right after the opening, where the opening press was, is its second tap: the dialog stays.
    await user.click(outside);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await pastOpening();
    await user.click(outside);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closed).toBe(true);
    expect(home).not.toHaveAttribute('inert');
  });

  it('takes a tap outside a dialog as navigation back: a snack bar on screen closes first', async () => {
    // The snack bar stays on screen until the tap, however long the dialog takes to come: its own exit, due after
    // its time on screen, never starts.
    const setTimer = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, delay?: number) =>
      delay === snackBarTimings.onScreen
        ? setTimer(() => {}, 0)
        : setTimer(callback, delay)) as typeof setTimeout);
    const user = userEvent.setup();
    render(<NavigationHost navigator={navigator} />);
    act(() => {
      void navigator.dialog(() => <p>dialog text</p>);
      navigator.snackBar('note');
    });
    await screen.findByRole('dialog');
    const outside = document.querySelector<HTMLElement>('.MuiDialog-container');
    if (!outside) throw new Error('no dialog container');
    await pastOpening();
    expect(['entering', 'shown']).toContain(navigator.snackBars.getCurrent()?.phase);
    await user.click(outside);
    expect(navigator.snackBars.getCurrent()?.phase).toBe('leaving');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('keeps a page drawer inside its page, so that a page pushed later covers it, and open on return', async () => {
    const user = userEvent.setup();
    render(<NavigationHost navigator={navigator} />);
    act(() => void navigator.toNamed('/drawer'));
    await user.click(screen.getByRole('button', { name: 'open drawer' }));
    const drawerLayer = layerOf(screen.getByText('drawer content'));
    expect(drawerLayer).toHaveAttribute('data-page', '/drawer');

    act(() => void navigator.toNamed('/other'));
    const other = layerOf(screen.getByText('other 0'));
    expect(Number(other.style.zIndex)).toBeGreaterThan(Number(drawerLayer.style.zIndex));
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByText('other 0')).toBeNull());
    expect(screen.getByText('drawer content')).toBeVisible();

    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByText('drawer content')).toBeNull());
    expect(navigator.currentRoute).toBe('/drawer');
  });

  it('covers everything with the loading overlay and makes what lies beneath inert', () => {
    render(<NavigationHost navigator={navigator} />);
    act(() => navigator.showLoading());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(layerOf(screen.getByText('home (ar) 0')).parentElement).toHaveAttribute('inert');
    act(() => navigator.dismissLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

/** Moves the page's clock past the time in which a tap outside a dialog can be the second tap of its opening. */
async function pastOpening(): Promise<void> {
  const later = performance.now() + 600;
  vi.spyOn(performance, 'now').mockReturnValue(later);
  await Promise.resolve();
}
