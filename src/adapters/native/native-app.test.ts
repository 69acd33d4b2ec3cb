/*
 * Exercises the phones' back button, package version and link opener without a device. The
 * adapters fall back to the plugin modules' own exports, so replacing those two modules routes
 * their calls to fakes. A test drives the fake, by pressing back or setting an error, and then
 * reads what it recorded. Both fakes are shared by the whole file and need the reset before each
 * test.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidLinkError } from '../link-opener/web-link-opener';
import { AppNavigator } from '../../shell/navigation/app-navigator';
import { installBackButton } from './native-back-button';
import { NativeLinkOpener } from './native-link-opener';
import { readNativePackageInfo } from './native-package-info';
import type { FakeApp } from '../../test-support/native/fake-app';
import type { FakeBrowser } from '../../test-support/native/fake-browser';

// Vitest hoists this call above the imports, so the factory loads the fake class itself instead of
// using a top-level import.
vi.mock('@capacitor/app', async () => {
  const { FakeApp } = await import('../../test-support/native/fake-app');
  return { App: new FakeApp() };
});
vi.mock('@capacitor/browser', async () => {
  const { FakeBrowser } = await import('../../test-support/native/fake-browser');
  return { Browser: new FakeBrowser() };
});

const app = App as unknown as FakeApp;
const browser = Browser as unknown as FakeBrowser;

beforeEach(() => {
  app.reset();
  browser.reset();
});

/**
 * The pages render nothing because these tests look only at the current route; `/homeView` is the
 * bottom of the stack.
 */
function navigatorWithPages(): AppNavigator {
  const navigator = new AppNavigator<{ '/homeView': void; '/settingView': void }>();
  navigator.install({ '/homeView': { page: () => null }, '/settingView': { page: () => null } }, '/homeView');
  return navigator;
}

describe('the back button', () => {
  it('goes back in the navigator, and leaves the application from the first screen', async () => {
    const navigator = navigatorWithPages();
    const handle = await installBackButton({ handleSystemBack: () => navigator.handleSystemBack() });
    // Not awaited: the page has to be on the stack by the time the next line presses back.
    void navigator.toNamed('/settingView');

    app.pressBack(true);
    expect(navigator.currentRoute).toBe('/homeView');
    expect(app.exits).toBe(0);

    // The handler ignores the event's argument. Only `/homeView` is left, so the navigator answers
    // false and `exits` goes from 0 to 1.
    app.pressBack(false);
    expect(app.exits).toBe(1);

    await handle.remove();
    app.pressBack(false);
    expect(app.exits).toBe(1);
  });

  it('closes nothing and stays while the loading overlay shows', async () => {
    const navigator = navigatorWithPages();
    await installBackButton({ handleSystemBack: () => navigator.handleSystemBack() });
    void navigator.toNamed('/settingView');
    navigator.showLoading();

    // Under the overlay the navigator answers true without closing anything, so neither the route
    // changes nor the application exits.
    app.pressBack(true);
    expect(navigator.currentRoute).toBe('/settingView');
    navigator.dismissLoading();
    app.pressBack(true);
    app.pressBack(false);
    expect(navigator.currentRoute).toBe('/homeView');
    expect(app.exits).toBe(1);
  });

  it('does nothing at all while something above the navigator blocks it', async () => {
    // Answers false, so a press that got past the block would exit and be counted.
    const handleSystemBack = vi.fn(() => false);
    let blocked = true;
    await installBackButton({ handleSystemBack, isBlocked: () => blocked });
    app.pressBack();
    expect(handleSystemBack).not.toHaveBeenCalled();
    expect(app.exits).toBe(0);
    // `isBlocked` is asked at each press, so this takes effect without installing the listener
    // again.
    blocked = false;
    app.pressBack();
    expect(handleSystemBack).toHaveBeenCalledOnce();
    expect(app.exits).toBe(1);
  });
});

describe('the package information', () => {
  it("is the installed package's version name", async () => {
    app.info = { ...app.info, version: '2.4.1', build: '20401' };
    await expect(readNativePackageInfo()).resolves.toEqual({ version: '2.4.1' });
  });

  it('rejects when the platform cannot tell', async () => {
    app.infoError = new Error('Not implemented on web.');
    await expect(readNativePackageInfo()).rejects.toBe(app.infoError);
  });
});

describe('the link opener', () => {
  it('opens web addresses in the system browser', async () => {
    const opener = new NativeLinkOpener();
    await expect(opener.open('https://www.linkedin.com/in/someone')).resolves.toBe(true);
    await expect(opener.open('http://example.com')).resolves.toBe(true);
    // The opener passes on the parsed address's `href`, which is why the bare host gains a
    // trailing slash.
    expect(browser.opened).toEqual([
      { url: 'https://www.linkedin.com/in/someone' },
      { url: 'http://example.com/' },
    ]);
  });

  // Two of these parse but have another scheme, the third does not parse; none may reach the
  // plugin.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses %j', async (url) => {
    await expect(new NativeLinkOpener().open(url)).rejects.toBeInstanceOf(InvalidLinkError);
    expect(browser.opened).toEqual([]);
  });

  it("rejects with the browser's refusal", async () => {
    browser.refusal = new Error('No activity found to handle Intent');
    await expect(new NativeLinkOpener().open('https://example.com')).rejects.toBe(browser.refusal);
  });
});
