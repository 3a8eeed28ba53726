// A build must not put the cloud store's credentials into the app, where anyone who unpacks it
// can read them, unless the store is on this machine or its owner says so (docs/cloud.md).
// app.config.js runs this before every build, on the settings it is given; the export
// (scripts/exportWeb.mjs) runs it again after, on the settings the finished bundle holds.
const { runInNewContext } = require('node:vm');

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

// The record of cloud variables that src/config writes into the bundle, as the minifier leaves
// it: `EXPO_PUBLIC_CLOUD_X:"value"`, or `void 0` for a variable that was not set.
const BUNDLED_VARIABLE =
  /(?<![\w$.])["']?(EXPO_PUBLIC_CLOUD_[A-Z_]+)["']?:(void 0|undefined|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')/g;

// What the guard must find in a bundle to vouch for it.
const GUARDED = [
  'EXPO_PUBLIC_CLOUD_ENDPOINT',
  'EXPO_PUBLIC_CLOUD_BUCKET',
  'EXPO_PUBLIC_CLOUD_PATH_STYLE',
  'EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID',
  'EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY',
  'EXPO_PUBLIC_CLOUD_SIGNER_URL',
];

/** Each cloud variable the texts hold, with every value it is found with ('' when not set). */
function bundledCloudVariables(texts) {
  const found = new Map();
  for (const text of texts) {
    for (const [, name, literal] of text.matchAll(BUNDLED_VARIABLE)) {
      // Only a string literal reaches here: evaluating it runs nothing.
      const value = /^(void 0|undefined)$/.test(literal) ? '' : runInNewContext(literal);
      found.set(name, new Set([...(found.get(name) ?? []), value]));
    }
  }
  return found;
}

/**
 * Why a finished bundle must not ship, or null. `texts` are its JavaScript files, `env` the
 * settings its build was given. The bundle may hold other settings than those (a bundler's
 * cache serves the code of an earlier build, credentials included), so what it holds is read
 * back: settings it was not given stop the build, and so do credentials that may not ship.
 * Messages name variables, never their values.
 */
function bundleProblem(texts, env) {
  const found = bundledCloudVariables(texts);
  const missing = GUARDED.filter((name) => !found.has(name));
  if (missing.length > 0) {
    return (
      `The finished bundle holds no record of its cloud settings (${missing.join(', ')}), ` +
      'so it cannot be checked for credentials.'
    );
  }
  const bundled = {};
  for (const [name, values] of found) {
    const given = env[name] ?? '';
    if (values.size > 1 || !values.has(given)) {
      return (
        `The finished bundle holds a cloud setting its build was not given (${name}): the ` +
        "code of an earlier build, from a bundler's cache? Build with scripts/exportWeb.mjs, " +
        'which gives each build a cache of its own.'
      );
    }
    bundled[name] = given;
  }
  return shippedCredentialsProblem({
    ...bundled,
    EXPO_PUBLIC_CLOUD_ALLOW_SHIPPED_CREDENTIALS: env.EXPO_PUBLIC_CLOUD_ALLOW_SHIPPED_CREDENTIALS,
  });
}

module.exports = { bundleProblem, shippedCredentialsProblem };
