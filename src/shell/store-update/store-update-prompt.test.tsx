import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeStoreUpdateSource } from '../../adapters/native/native-store-update-source';
import type { FakeAppUpdate } from '../../test-support/native/fake-app-update';
import { MemoryPreferenceStore } from '../../test-support/memory-preference-store';
import { FakeStoreUpdateSource } from '../../test-support/fake-store-update-source';
import {
  isStoreUpdatePromptShowing,
  StoreUpdateController,
} from '../../adapters/store-update/store-update-controller';
import { StoreUpdatePrompt } from './store-update-prompt';
// The dialog's chunk, loaded before the tests so that its first use does not wait for the transform.
import './store-update-dialog';
import { alertAgainAfterMs, formatLocalDateTime } from '../../adapters/store-update/store-update-rules';

vi.mock('@capawesome/capacitor-app-update', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capawesome/capacitor-app-update')>();
  const { FakeAppUpdate } = await import('../../test-support/native/fake-app-update');
  return { ...original, AppUpdate: new FakeAppUpdate() };
});

const offer = { storeVersion: '1.1.0', installedVersion: '1.0.0' };
const start = new Date(2025, 4, 10, 9, 30, 0);

describe('StoreUpdateController', () => {
  let clock: Date;
  const now = () => clock;
  beforeEach(() => {
    clock = start;
  });

  function started(entries: Record<string, string> = {}) {
    const source = new FakeStoreUpdateSource();
    const store = new MemoryPreferenceStore(entries);
    const controller = new StoreUpdateController(source, store, now);
    const stop = controller.start();
    return { source, store, controller, stop };
  }

  it('shows an offer, recording when and which version, and counts as a prompt on screen', () => {
    const { source, store, controller, stop } = started();
    expect(isStoreUpdatePromptShowing()).toBe(false);
    source.publish(offer);
    expect(controller.offer).toEqual(offer);
    expect(isStoreUpdatePromptShowing()).toBe(true);
    expect(store.peek('lastTimeAlerted')).toBe('2025-05-10 09:30:00.000');
    expect(store.peek('lastVersionAlerted')).toBe('1.1.0');
    stop();
    expect(controller.isOpen).toBe(false);
    expect(isStoreUpdatePromptShowing()).toBe(false);
    expect(source.watchers).toBe(0);
  });

  it.each([
    ['Ignore', (c: StoreUpdateController) => c.ignore(), { userIgnoredVersion: '1.1.0' }, 0],
    ['Later', (c: StoreUpdateController) => c.later(), { lastTimeAlerted: '2025-05-10 10:00:00.000' }, 0],
    ['Update', (c: StoreUpdateController) => c.update(), {}, 1],
  ])('%s closes the dialog', (_, choose, written, updates) => {
    const { source, store, controller } = started();
    source.publish(offer);
    clock = new Date(2025, 4, 10, 10, 0, 0);
    choose(controller);
    expect(controller.isOpen).toBe(false);
    expect(isStoreUpdatePromptShowing()).toBe(false);
    for (const [key, value] of Object.entries(written)) expect(store.peek(key)).toBe(value);
    expect(source.updatesApplied).toBe(updates);
  });

  it('keeps a required update on screen after Update', () => {
    const { source, controller, stop } = started({ userIgnoredVersion: '1.1.0' });
    source.publish({ ...offer, minimumVersion: '1.0.5' });
    expect(controller.isRequired).toBe(true);
    controller.update();
    expect(controller.isOpen).toBe(true);
    expect(source.updatesApplied).toBe(1);
    stop();
  });

  it('waits 3 days after a prompt, whichever way it was closed, and never shows an ignored version again', () => {
    const { source, controller } = started();
    source.publish(offer);
    controller.later();
    source.publish(offer);
    expect(controller.isOpen).toBe(false);

    clock = new Date(start.getTime() + alertAgainAfterMs - 1);
    source.publish(offer);
    expect(controller.isOpen).toBe(false);
    clock = new Date(start.getTime() + alertAgainAfterMs);
    source.publish(offer);
    expect(controller.isOpen).toBe(true);
    controller.ignore();

    clock = new Date(start.getTime() + 10 * alertAgainAfterMs);
    source.publish(offer);
    expect(controller.isOpen).toBe(false);
    source.publish({ ...offer, storeVersion: '1.2.0' });
    expect(controller.offer?.storeVersion).toBe('1.2.0');
    controller.later();
  });

  it('keeps the first offer while the dialog is open', () => {
    const { source, controller } = started();
    source.publish(offer);
    source.publish({ ...offer, storeVersion: '1.2.0' });
    expect(controller.offer?.storeVersion).toBe('1.1.0');
    controller.later();
  });
});

describe('StoreUpdatePrompt', () => {
  afterEach(cleanup);

  function show(languageCode: string, entries: Record<string, string> = {}) {
    const source = new FakeStoreUpdateSource();
    const store = new MemoryPreferenceStore(entries);
    const view = render(
      <StoreUpdatePrompt languageCode={languageCode} source={source} preferences={store}>
        <p>the spin screen</p>
      </StoreUpdatePrompt>,
    );
    return { source, store, view };
  }

  it.each([
    [
      'en',
      'Update available',
      'Whirlpick 1.1.0 is available. You have version 1.0.0.',
      'Would you like to update now?',
      ['Ignore', 'Later', 'Update'],
    ],
    [
      'ar',
      'يتوفر تحديث',
      'الإصدار 1.1.0 من Whirlpick متاح. لديك الإصدار 1.0.0.',
      'هل تريد التحديث الآن؟',
      ['تجاهل', 'لاحقاً', 'تحديث'],
    ],
  ])('shows its own %s texts over the screen', async (code, title, line, question, buttons) => {
    const { source } = show(code);
    expect(screen.getByText('the spin screen')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => source.publish(offer));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(line);
    expect(dialog).toHaveTextContent(question);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('shows release notes when the listing has them, and only Update when the update is required', async () => {
    const { source } = show('en');
    act(() =>
      source.publish({ ...offer, minimumVersion: '1.0.1', releaseNotes: 'Faster wheel.\nNew sound.' }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('What is new');
    expect(dialog).toHaveTextContent('Faster wheel.');
    expect(dialog).toHaveTextContent('This version can no longer be used. Please update.');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Update']);
  });

  it('stays open on Escape, a tap outside and the browser back, and closes with Later', async () => {
    const user = userEvent.setup();
    const { source, store } = show('en');
    act(() => source.publish(offer));
    await screen.findByRole('dialog');
    const guarded = () => (window.history.state as { storeUpdatePrompt?: boolean } | null)?.storeUpdatePrompt;
    expect(guarded()).toBe(true);
    await user.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop!);
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await act(() => popped);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(guarded()).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Later' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.peek('lastTimeAlerted')).toEqual(
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
    );
    expect(guarded()).toBeUndefined();
  });

  it.each([
    ['the button that had the focus', true, () => screen.getByRole('button', { name: 'Add' })],
    [
      "the screen's title, when nothing had it",
      false,
      () => screen.getByRole('heading', { name: 'Whirlpick' }),
    ],
  ])('gives the focus back to %s when it closes', async (_, focused, expected) => {
    const user = userEvent.setup();
    const source = new FakeStoreUpdateSource();
    render(
      <StoreUpdatePrompt languageCode="en" source={source} preferences={new MemoryPreferenceStore()}>
        <h1 data-page-title tabIndex={-1}>
          Whirlpick
        </h1>
        <button type="button">Add</button>
      </StoreUpdatePrompt>,
    );
    if (focused) screen.getByRole('button', { name: 'Add' }).focus();
    act(() => source.publish(offer));
    await screen.findByRole('dialog');
    await user.click(screen.getByRole('button', { name: 'Later' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await vi.waitFor(() => expect(document.activeElement).toBe(expected()));
  });

  it('does not show a version shown less than 3 days ago', () => {
    const { source } = show('en', { lastTimeAlerted: formatLocalDateTime(new Date(Date.now() - 3_600_000)) });
    act(() => source.publish(offer));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("on phones, announces what the store lists and Update opens the store's page", async () => {
    const plugin = AppUpdate as unknown as FakeAppUpdate;
    plugin.info = {
      currentVersionName: '1.0.0',
      currentVersionCode: '10000',
      availableVersionName: '1.2.0',
      updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
    };
    const store = new MemoryPreferenceStore();
    const user = userEvent.setup();
    render(
      <StoreUpdatePrompt languageCode="en" source={new NativeStoreUpdateSource()} preferences={store} />,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Update available' });
    expect(dialog).toHaveTextContent('Whirlpick 1.2.0 is available. You have version 1.0.0.');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(plugin.storeOpenings).toEqual([undefined]);
    expect(store.peek('lastVersionAlerted')).toBe('1.2.0');
  });
});
