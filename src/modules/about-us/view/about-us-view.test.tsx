import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocalizations, setPackageInfo } from '../../../globals/app-globals';
import { config } from '../../../config';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { FakeLinkOpener } from '../../../test-support/fake-link-opener';
import { textsOf } from '../../../test-support/texts';
import { navigatorKey } from '../../../shell/navigation';
import type { PlatformServices } from '../../../adapters/platform';
import { setPlatformServices } from '../../../globals/platform-services';
import { getApplicationTheme } from '../../../theme/theme';
import { AboutUsView } from './about-us-view';
import { ScaleDown } from './info-widget';

function showScreen(languageCode: 'ar' | 'en', linkOpener = new FakeLinkOpener()) {
  navigatorKey.locale = languageCode;
  setLocalizations(lookupAppLocalizations({ languageCode }));
  setPackageInfo({ version: '3.14.1' });
  setPlatformServices({ linkOpener } as Partial<PlatformServices> as PlatformServices);
  render(
    <ThemeProvider theme={getApplicationTheme(languageCode === 'ar' ? 'rtl' : 'ltr')}>
      <AboutUsView />
    </ThemeProvider>,
  );
  return linkOpener;
}

describe('AboutUsView', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(cleanup);

  it.each(['en', 'ar'] as const)('in %s shows the title, version line and developer block', (code) => {
    const t = textsOf[code];
    const [title, version, heading, name, email] = [
      t.aboutUs,
      `${t.versionNumber}: 3.14.1`,
      `${t.developerInfo}:`,
      `${t.name}: `,
      `${t.email}: `,
    ];
    showScreen(code);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('Whirlpick')).toBeInTheDocument();
    expect(screen.getByText(version)).toBeInTheDocument();
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByText(config.developerName).parentElement).toHaveTextContent(
      `${name}${config.developerName}`,
    );
    expect(screen.getByText(config.developerEmail).parentElement).toHaveTextContent(
      `${email}${config.developerEmail}`,
    );
  });

  it.each([
    ['Facebook', config.facebookUrl],
    ['LinkedIn', config.linkedinUrl],
  ])('opens the %s profile outside the application', async (network, url) => {
    const opener = showScreen('en');
    const snackBar = vi.spyOn(navigatorKey, 'snackBar');
    await userEvent.click(screen.getByRole('button', { name: network }));
    expect(opener.opened).toEqual([url]);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['en', new Error('no browser'), textsOf.en.somethingWrongTryAgain],
    ['ar', new Error('no browser'), textsOf.ar.somethingWrongTryAgain],
    ['en', false, undefined],
  ] as const)('in %s, when opening answers %s, shows %j', async (code, answer, message) => {
    showScreen(code, new FakeLinkOpener(answer));
    const snackBar = vi.spyOn(navigatorKey, 'snackBar').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: 'LinkedIn' }));
    if (message === undefined) expect(snackBar).not.toHaveBeenCalled();
    else expect(snackBar).toHaveBeenCalledExactlyOnceWith(message);
  });
});

describe('ScaleDown', () => {
  afterEach(cleanup);

  /** Lays out: the space is `available` wide, the content `natural` x 20 at its own size (scaled as drawn). */
  function layout(available: number, natural: number) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.scale !== undefined) return DOMRect.fromRect({ width: available, height: 20 });
      const scale = /scale\(([\d.]+)\)/.exec(this.style.transform)?.[1];
      const drawn = scale === undefined ? 1 : Number(scale);
      return DOMRect.fromRect({ width: natural * drawn, height: 20 * drawn });
    });
  }

  it.each([
    ['shrinks wider content to the width available', 100, 250, 0.4, 'scale(0.4)', '8px'],
    ['leaves content that fits at its natural size', 300, 250, 1, '', ''],
    ['never enlarges', 300, 100, 1, '', ''],
  ])('%s', (_, available, natural, scale, transform, height) => {
    layout(available, natural);
    render(
      <ScaleDown>
        <span>content</span>
      </ScaleDown>,
    );
    const inner = screen.getByText('content').parentElement!;
    const outer = inner.parentElement!;
    expect(outer.dataset.scale).toBe(String(scale));
    expect(inner.style.transform).toBe(transform);
    expect(outer.style.height).toBe(height);
  });

  it('measures again when the space changes', () => {
    layout(300, 250);
    let resized: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(
      <ScaleDown>
        <span>content</span>
      </ScaleDown>,
    );
    const inner = screen.getByText('content').parentElement!;
    expect(inner.style.transform).toBe('');
    layout(125, 250);
    act(() => resized([], {} as ResizeObserver));
    expect(inner.style.transform).toBe('scale(0.5)');
    // Measured again at the smaller scale, the content keeps its natural width.
    act(() => resized([], {} as ResizeObserver));
    expect(inner.style.transform).toBe('scale(0.5)');
    vi.unstubAllGlobals();
  });
});
