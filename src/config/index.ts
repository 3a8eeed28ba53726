import type { CloudSettings } from '../platform/cloud/types';

/**
 * Settings that belong to the maker's accounts. Each reads an EXPO_PUBLIC_* variable at
 * bundle time (Expo inlines them) and falls back to the documented default.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** "true"/"1" or "false"/"0"; anything else keeps the default. */
function flag(value: string | undefined, fallback: boolean): boolean {
  const text = value?.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return fallback;
}

/** A comma-separated list; empty or missing keeps the default. */
function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}

/**
 * The cloud variables as the bundler wrote them in. After each export the build guard
 * (scripts/shippedCredentials.cjs) reads this record back out of the finished bundle and stops
 * the build when it holds credentials, or settings its build was not given: a bundler's cache
 * may serve the code of an earlier build. Frozen, the record is kept whole by the minifier.
 */
const CLOUD_VARIABLES = Object.freeze({
  EXPO_PUBLIC_CLOUD_ENDPOINT: process.env.EXPO_PUBLIC_CLOUD_ENDPOINT,
  EXPO_PUBLIC_CLOUD_REGION: process.env.EXPO_PUBLIC_CLOUD_REGION,
  EXPO_PUBLIC_CLOUD_BUCKET: process.env.EXPO_PUBLIC_CLOUD_BUCKET,
  EXPO_PUBLIC_CLOUD_PATH_STYLE: process.env.EXPO_PUBLIC_CLOUD_PATH_STYLE,
  EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID: process.env.EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID,
  EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY: process.env.EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY,
  EXPO_PUBLIC_CLOUD_SIGNER_URL: process.env.EXPO_PUBLIC_CLOUD_SIGNER_URL,
});

// Google's published test ad units for adaptive banners.
const TEST_BANNER_ANDROID = 'ca-app-pub-3940256099942544/9214589741';
const TEST_BANNER_IOS = 'ca-app-pub-3940256099942544/2435281174';

export const config = {
  privacyPolicyUri: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URI,
    'https://coopnote.app/privacy',
  ),
  supportUri: setting(process.env.EXPO_PUBLIC_SUPPORT_URI, 'https://coopnote.app/support'),
  mailtoUri: setting(process.env.EXPO_PUBLIC_MAILTO_URI, 'mailto:support@coopnote.app'),
  twitterUri: setting(process.env.EXPO_PUBLIC_TWITTER_URI, 'https://twitter.com/coopnote'),
  /** The texts of the contact rows on the settings screen. */
  supportEmailText: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL_TEXT, 'support@coopnote.app'),
  twitterHandleText: setting(process.env.EXPO_PUBLIC_TWITTER_HANDLE_TEXT, '@coopnote'),
  websiteText: setting(process.env.EXPO_PUBLIC_WEBSITE_TEXT, 'coopnote.app'),
  /**
   * The store's review page of the app: on iOS its write-a-review page in the App Store, on
   * Android (and in the browser) its listing in the Play store.
   */
  reviewUrl: {
    ios: setting(
      process.env.EXPO_PUBLIC_REVIEW_URL_IOS,
      'https://apps.apple.com/app/id0000000000?action=write-review',
    ),
    android: setting(
      process.env.EXPO_PUBLIC_REVIEW_URL_ANDROID,
      'https://play.google.com/store/apps/details?id=app.coopnote',
    ),
  },
  /** The store products of the four tips (iOS only), comma-separated in the variable. */
  tipProductIds: list(
    process.env.EXPO_PUBLIC_TIP_PRODUCT_IDS,
    [1, 2, 3, 4].map((tier) => `app.coopnote.tipjar.tier${tier}`),
  ),
  /** The ad publisher id; the default is Google's published test publisher. */
  adPublisherId: setting(process.env.EXPO_PUBLIC_AD_PUBLISHER_ID, 'pub-3940256099942544'),
  /** Banner ad unit ids per platform and location; the defaults are Google's test banners. */
  adUnitIds: {
    android: {
      FlockStats: setting(process.env.EXPO_PUBLIC_AD_UNIT_ANDROID_FLOCKSTATS, TEST_BANNER_ANDROID),
      Flock: setting(process.env.EXPO_PUBLIC_AD_UNIT_ANDROID_FLOCK, TEST_BANNER_ANDROID),
      Month: setting(process.env.EXPO_PUBLIC_AD_UNIT_ANDROID_MONTH, TEST_BANNER_ANDROID),
    },
    ios: {
      FlockStats: setting(process.env.EXPO_PUBLIC_AD_UNIT_IOS_FLOCKSTATS, TEST_BANNER_IOS),
      Flock: setting(process.env.EXPO_PUBLIC_AD_UNIT_IOS_FLOCK, TEST_BANNER_IOS),
      Month: setting(process.env.EXPO_PUBLIC_AD_UNIT_IOS_MONTH, TEST_BANNER_IOS),
    },
  },
  /**
   * The S3-compatible store that keeps the backups (docs/cloud.md). The defaults are the local
   * store and signer that `npm start` and `npm run cloud` run. The app carries no credentials:
   * the signer holds them and presigns each request. Credentials in the app (a store of one's
   * own, with EXPO_PUBLIC_CLOUD_ALLOW_SHIPPED_CREDENTIALS) ship inside it for anyone to read.
   */
  cloud: {
    endpoint: setting(CLOUD_VARIABLES.EXPO_PUBLIC_CLOUD_ENDPOINT, 'http://127.0.0.1:4569'),
    region: setting(CLOUD_VARIABLES.EXPO_PUBLIC_CLOUD_REGION, 'us-east-1'),
    bucket: setting(CLOUD_VARIABLES.EXPO_PUBLIC_CLOUD_BUCKET, 'coopnote'),
    pathStyle: flag(CLOUD_VARIABLES.EXPO_PUBLIC_CLOUD_PATH_STYLE, true),
    accessKeyId: setting(CLOUD_VARIABLES.EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID, ''),
    secretAccessKey: setting(CLOUD_VARIABLES.EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY, ''),
    // With credentials of its own the app signs; otherwise the signer does.
    signerUrl: setting(
      CLOUD_VARIABLES.EXPO_PUBLIC_CLOUD_SIGNER_URL,
      CLOUD_VARIABLES.EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID ? '' : 'http://127.0.0.1:8787',
    ),
  } satisfies CloudSettings,
};

export type AdLocation = keyof typeof config.adUnitIds.android;

/** The e-mail address of a "mailto:" link. */
export function mailAddress(mailtoUri: string): string {
  return mailtoUri.replace(/^mailto:/i, '').split('?')[0];
}

export function isAdLocation(name: string): name is AdLocation {
  return Object.prototype.hasOwnProperty.call(config.adUnitIds.android, name);
}

/** The review page of a platform: the App Store on iOS, else the Play store listing. */
export function reviewUrl(platform: string): string {
  return platform === 'ios' ? config.reviewUrl.ios : config.reviewUrl.android;
}

/** The tip products of a platform; only iOS offers tips. */
export function tipProductIds(platform: string): string[] {
  return platform === 'ios' ? config.tipProductIds : [];
}

/** The banner ad unit of a platform and location; the browser has none. */
export function adUnitId(platform: string, location: AdLocation): string | undefined {
  if (platform === 'android') return config.adUnitIds.android[location];
  if (platform === 'ios') return config.adUnitIds.ios[location];
  return undefined;
}
