/*
 * Drives a `SettingsController` built on two fake repositories and a fake navigator, so neither
 * storage nor the real shell takes part. Each test gets its own controller from `makeSettings` and
 * then checks the flags, the locale handed to the navigator and the calls that reached the
 * repositories. The navigator fake is shared by the tests, so it is put back to Arabic with an
 * empty call record before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsController } from './settings-controller';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to come from
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the controller's import
 * runs the factory.
 */
const nav = vi.hoisted(() => ({ locale: 'ar', updateLocale: vi.fn() }));
vi.mock('../../../shell/navigation', () => ({ navigatorKey: nav }));

function makeSettings(storedSound = true) {
  const language = {
    getCurrentLanguage: vi.fn(() => 'ar' as const),
    saveLanguage: vi.fn(() => Promise.resolve()),
  };
  const sound = { getIsSoundOn: vi.fn(() => storedSound), saveIsSoundOn: vi.fn(() => Promise.resolve()) };
  const controller = new SettingsController(language, sound);
  // The controller fills its two flags here, not in its constructor.
  controller.onInit();
  return { controller, language, sound };
}

beforeEach(() => {
  nav.locale = 'ar';
  nav.updateLocale.mockClear();
});

describe('SettingsController', () => {
  it.each([
    { locale: 'ar', isEnglish: false },
    { locale: 'en', isEnglish: true },
  ])('takes isEnglish from the locale in effect ($locale), not from the store', ({ locale, isEnglish }) => {
    nav.locale = locale;
    const { controller, language } = makeSettings();
    expect(controller.isEnglish).toBe(isEnglish);
    // The fake store answers 'ar', so the English row could not pass if the flag came from there.
    expect(language.getCurrentLanguage).not.toHaveBeenCalled();
  });

  it('reads the stored sound switch once at initialisation', () => {
    expect(makeSettings(false).controller.isSoundOn).toBe(false);
    expect(makeSettings(true).controller.isSoundOn).toBe(true);
  });

  it('a language change notifies, updates the locale and saves the code', () => {
    const { controller, language } = makeSettings();
    const notified = vi.fn();
    controller.subscribe(notified);
    controller.setIsEnglish(true);
    expect(controller.isEnglish).toBe(true);
    expect(notified).toHaveBeenCalled();
    expect(nav.updateLocale).toHaveBeenCalledWith('en');
    expect(language.saveLanguage).toHaveBeenCalledWith('en');
    controller.setIsEnglish(false);
    expect(language.saveLanguage).toHaveBeenLastCalledWith('ar');
  });

  it('a sound change saves it, and a refused save keeps the running value', async () => {
    const { controller, sound } = makeSettings();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    sound.saveIsSoundOn.mockRejectedValueOnce(new Error('quota'));
    controller.setIsSoundOn(false);
    // Gives the controller's catch handler a turn to run before the checks; it logs, hence the
    // silenced console.
    await Promise.resolve();
    expect(sound.saveIsSoundOn).toHaveBeenCalledWith(false);
    expect(controller.isSoundOn).toBe(false);
  });
});
