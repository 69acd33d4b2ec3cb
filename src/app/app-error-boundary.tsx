import { Component, type ErrorInfo, type ReactNode } from 'react';
import {
  AppLocalizationsEn,
  canonicalLanguageCode,
  isRightToLeft,
  lookupAppLocalizations,
  type AppLocalizations,
} from '../l10n/app-localizations';
import { navigatorKey } from '../shell/navigation';

interface State {
  failed: boolean;
}

/** The bundle of the current locale; English when even that cannot be had. */
function currentTexts(): { texts: AppLocalizations; code: string } {
  try {
    const code = canonicalLanguageCode(navigatorKey.locale);
    return { texts: lookupAppLocalizations({ languageCode: code }), code };
  } catch {
    return { texts: new AppLocalizationsEn(), code: 'en' };
  }
}

/**
 * The last line under the whole application: an error thrown while building or updating the screens would
 * otherwise leave an empty page. It shows a plain message in the current language with a Reload button instead,
 * and logs the error. Plain elements with inline styles: the theme or the toolkit may be what failed. Nothing
 * here touches the stored data.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Whirlpick stopped on an unexpected error:', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { texts, code } = currentTexts();
    return (
      <div
        role="alert"
        lang={code}
        dir={isRightToLeft(code) ? 'rtl' : 'ltr'}
        style={{
          fontFamily: 'sans-serif',
          padding: 24,
          lineHeight: 1.5,
          textAlign: 'center',
          color: '#000',
          background: '#fff',
          minHeight: '100%',
        }}
      >
        <p style={{ margin: '0 0 16px' }}>{texts.appFailed}</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{ font: 'inherit', padding: '10px 24px', minHeight: 44, minWidth: 44, cursor: 'pointer' }}
        >
          {texts.reload}
        </button>
      </div>
    );
  }
}
