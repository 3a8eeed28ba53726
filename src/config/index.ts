/**
 * Settings that belong to the maker's accounts. Each reads an EXPO_PUBLIC_* variable at
 * bundle time (Expo inlines them) and falls back to the documented default.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  privacyPolicyUri: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URI,
    'https://coopnote.app/privacy',
  ),
  supportUri: setting(process.env.EXPO_PUBLIC_SUPPORT_URI, 'https://coopnote.app/support'),
  mailtoUri: setting(process.env.EXPO_PUBLIC_MAILTO_URI, 'mailto:support@coopnote.app'),
  twitterUri: setting(process.env.EXPO_PUBLIC_TWITTER_URI, 'https://twitter.com/coopnote'),
};

/** The e-mail address of a "mailto:" link. */
export function mailAddress(mailtoUri: string): string {
  return mailtoUri.replace(/^mailto:/i, '').split('?')[0];
}
