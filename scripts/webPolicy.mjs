// The web app's Content-Security-Policy: written into the exported index.html as a meta tag, so
// any static host applies it, and sent again as a header by the local server.

// react-native-web and expo-font each make an empty <style> element and fill it through the
// CSSOM (insertRule), which the policy does not govern. Only the element itself is checked, so
// the hash of the empty text admits exactly those elements and no inline style with content.
export const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The policy for an app that talks to its own origin and the given cloud origins. Everything
 * not listed is refused (default-src 'none').
 * @param {{ connect?: string[] }} [options]
 */
export function contentSecurityPolicy({ connect = [] } = {}) {
  const directives = [
    ['default-src', "'none'"],
    // Its own bundles and its own service worker.
    ['script-src', "'self'"],
    // A CSV parser runs in a worker made from a Blob.
    ['worker-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...new Set(connect)],
    // Photos are shown from Blob URLs; pickers and the image manipulator hand out data: URLs.
    ['img-src', "'self'", 'blob:', 'data:'],
    ['style-src', "'self'", EMPTY_STYLE_HASH],
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The same policy as a header adds what a meta tag cannot carry: no framing by other sites. */
export function headerPolicy(policy) {
  return `${policy}; frame-ancestors 'none'`;
}

/** The origin of an http(s) address, or null for anything else. */
export function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as the first thing after its charset, so it covers all that follows. */
export function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the policy has no place');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** The policy a page carries in its meta tag, or null. */
export function policyOfPage(html) {
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return found ? found[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}
