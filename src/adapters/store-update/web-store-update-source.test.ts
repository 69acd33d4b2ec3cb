/*
 * Drives WebStoreUpdateSource with a fake service worker registration and a fake version file, and
 * checks what its listeners receive. setUp keeps the options passed to registerSW, so
 * workerWaiting can fire onNeedRefresh as the browser side would; the source then fetches the
 * version file and decides whether to make an offer. A test has to call watch or start before
 * workerWaiting, because nothing is registered until then. readVersionFile is tested apart, on
 * plain JSON values.
 */
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { describe, expect, it, vi } from 'vitest';
import type { UpdateOffer } from './store-update-rules';
import { readVersionFile, WebStoreUpdateSource, type VersionFile } from './web-store-update-source';

function setUp(installedVersion: string, deployed: () => Promise<VersionFile>) {
  let registered: RegisterSWOptions | undefined;
  const updateSW = vi.fn((_reload?: boolean) => Promise.resolve());
  const registerSW = vi.fn((options: RegisterSWOptions) => {
    registered = options;
    return updateSW;
  });
  const fetchVersionFile = vi.fn(deployed);
  const source = new WebStoreUpdateSource({
    installedVersion,
    loadRegisterSW: () => Promise.resolve(registerSW),
    fetchVersionFile,
  });
  const offers: UpdateOffer[] = [];
  return {
    source,
    offers,
    registerSW,
    updateSW,
    fetchVersionFile,
    watch: () => source.watch((offer) => offers.push(offer)),
    /** The browser has installed a newer service worker, which now waits. */
    async workerWaiting() {
      // The source registers only after loadRegisterSW's promise resolves. Without this wait the
      // optional call below would silently do nothing.
      await vi.waitFor(() => expect(registered).toBeDefined());
      registered?.onNeedRefresh?.();
      await vi.waitFor(() => expect(fetchVersionFile).toHaveBeenCalled());
      // The fetch having been called does not mean its result has been handled. One timer turn
      // lets the pending promise steps finish, so a test that expects no offers looks after the
      // decision, not before it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('WebStoreUpdateSource', () => {
  it('registers the service worker once and offers the deployed version when a newer worker waits', async () => {
    const web = setUp('1.0.0', () => Promise.resolve({ version: '1.0.1', releaseNotes: 'Faster.' }));
    web.watch();
    web.source.start();
    web.watch();
    await web.workerWaiting();
    expect(web.registerSW).toHaveBeenCalledOnce();
    // Each watch call adds a new function to the listener set, and both push into the same array,
    // so one offer appears twice.
    expect(web.offers).toEqual([
      { storeVersion: '1.0.1', installedVersion: '1.0.0', releaseNotes: 'Faster.' },
      { storeVersion: '1.0.1', installedVersion: '1.0.0', releaseNotes: 'Faster.' },
    ]);
    const late: UpdateOffer[] = [];
    web.source.watch((offer) => late.push(offer));
    // No await is needed: watch hands a remembered offer to a new listener before it returns.
    expect(late).toEqual([web.offers[0]]);
  });

  it.each([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.9'],
  ])('offers nothing when the waiting build has %s', async (_, version) => {
    // Against the installed 1.0.0, version 1.0.0 compares as 0 and 0.9.9 as -1; the source stops
    // at anything not above 0.
    const web = setUp('1.0.0', () => Promise.resolve({ version }));
    web.watch();
    await web.workerWaiting();
    expect(web.offers).toEqual([]);
  });

  it('offers nothing when the version file cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const web = setUp('1.0.0', () => Promise.reject(new TypeError('Failed to fetch')));
    web.watch();
    await web.workerWaiting();
    expect(web.offers).toEqual([]);
    expect(log).toHaveBeenCalledWith('Reading the deployed version failed:', expect.any(TypeError));
  });

  it('activates the waiting worker and reloads on update', async () => {
    const web = setUp('1.0.0', () => Promise.resolve({ version: '2.0.0', minimumVersion: '1.5.0' }));
    web.watch();
    await web.workerWaiting();
    expect(web.offers[0]?.minimumVersion).toBe('1.5.0');
    await web.source.applyUpdate();
    expect(web.updateSW).toHaveBeenCalledWith(true);
  });
});

describe('readVersionFile', () => {
  it.each([
    [{ version: '1.2.3' }, { version: '1.2.3' }],
    [
      { version: '1.2.3', minimumVersion: '1.0.0', releaseNotes: 'New.' },
      { version: '1.2.3', minimumVersion: '1.0.0', releaseNotes: 'New.' },
    ],
    [{ version: '1.2.3', minimumVersion: 'soon', releaseNotes: '  ' }, { version: '1.2.3' }],
  ])('reads %j', (json, expected) => {
    // Bad optional fields are dropped without failing the file: 'soon' is not a version and the
    // blank notes trim to nothing.
    expect(readVersionFile(json)).toEqual(expected);
  });

  // An empty array passes the object check and is refused for its absent version.
  it.each([null, 'text', [], {}, { version: 3 }, { version: 'latest' }])('refuses %j', (json) => {
    expect(() => readVersionFile(json)).toThrow(TypeError);
  });
});
