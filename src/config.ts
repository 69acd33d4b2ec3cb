/**
 * Build-time settings, read from the environment when the application is built (see the README). Empty ad-unit
 * identifiers mean a build without advertisements.
 */
const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const config = {
  bannerAdUnitId: setting(env.VITE_ADMOB_BANNER_ID, ''),
  interstitialAdUnitId: setting(env.VITE_ADMOB_INTERSTITIAL_ID, ''),
  developerName: setting(env.VITE_DEVELOPER_NAME, 'Whirlpick developers'),
  developerEmail: setting(env.VITE_DEVELOPER_EMAIL, 'developer@example.com'),
  facebookUrl: setting(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/'),
  linkedinUrl: setting(env.VITE_LINKEDIN_URL, 'https://www.linkedin.com/'),
  /**
   * The web address that shared-list links lead to. Empty: the address the application runs at, which is right on
   * the web; the phone apps run at a local address that nobody else can open, so their builds should set it.
   */
  shareUrl: setting(env.VITE_SHARE_URL, ''),
} as const;

/** Whether this build was given ad-unit identifiers. */
export const hasAdUnits = config.bannerAdUnitId !== '' && config.interstitialAdUnitId !== '';
