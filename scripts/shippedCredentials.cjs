// A build must not put the cloud store's credentials into the app, where anyone who unpacks it
// can read them, unless the store is on this machine or its owner says so (docs/cloud.md).
// app.config.js runs this before every build.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEFAULT_ENDPOINT = 'http://127.0.0.1:4569';

/**
 * Whether requests really go to this machine: the endpoint's host, or with the bucket in the
 * host name (path style off) the bucket's host, which a name like "collector.example/" moves
 * elsewhere.
 */
function requestsStayHere(env) {
  try {
    const endpoint = new URL(env.EXPO_PUBLIC_CLOUD_ENDPOINT || DEFAULT_ENDPOINT);
    const pathStyle = !/^(false|0)$/i.test((env.EXPO_PUBLIC_CLOUD_PATH_STYLE ?? '').trim());
    const host = pathStyle
      ? endpoint.hostname
      : new URL(
          `${endpoint.protocol}//${env.EXPO_PUBLIC_CLOUD_BUCKET || 'coopnote'}.${endpoint.host}`,
        ).hostname;
    return LOOPBACK.has(host);
  } catch {
    return false;
  }
}

/** Why this build's settings must not be bundled, or null when they may. */
function shippedCredentialsProblem(env) {
  const credentials = Boolean(
    env.EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID || env.EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY,
  );
  if (!credentials) return null;
  if (env.EXPO_PUBLIC_CLOUD_SIGNER_URL) {
    return (
      'EXPO_PUBLIC_CLOUD_SIGNER_URL is set, so the signer holds the cloud credentials: unset ' +
      'EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID and EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY, or they go into the app.'
    );
  }
  if (requestsStayHere(env)) return null;
  if (/^(true|1)$/i.test((env.EXPO_PUBLIC_CLOUD_ALLOW_SHIPPED_CREDENTIALS ?? '').trim())) {
    return null;
  }
  return (
    "This build would put the cloud store's credentials into the app, where anyone can read " +
    'them. A public build must use the signer: set EXPO_PUBLIC_CLOUD_SIGNER_URL and leave the ' +
    'credentials out (docs/cloud.md). To ship them anyway for a store of your own, set ' +
    'EXPO_PUBLIC_CLOUD_ALLOW_SHIPPED_CREDENTIALS=true.'
  );
}

module.exports = { shippedCredentialsProblem };
