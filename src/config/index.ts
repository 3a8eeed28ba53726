/**
 * Settings that belong to the maker's accounts. Each reads an EXPO_PUBLIC_* variable at
 * bundle time (Expo inlines them) and falls back to the documented default.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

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
};

export type AdLocation = keyof typeof config.adUnitIds.android;

/** The e-mail address of a "mailto:" link. */
export function mailAddress(mailtoUri: string): string {
  return mailtoUri.replace(/^mailto:/i, '').split('?')[0];
}

export function isAdLocation(name: string): name is AdLocation {
  return Object.prototype.hasOwnProperty.call(config.adUnitIds.android, name);
}

/** The banner ad unit of a platform and location; the browser has none. */
export function adUnitId(platform: string, location: AdLocation): string | undefined {
  if (platform === 'android') return config.adUnitIds.android[location];
  if (platform === 'ios') return config.adUnitIds.ios[location];
  return undefined;
}
