// The web app's Content-Security-Policy: written into the exported index.html as a meta tag,
// which every browser applies wherever the page is served, and into the headers file `_headers`
// of the export, which Netlify and Cloudflare Pages (and the local server) send as headers with
// what a meta tag cannot carry: no framing by other sites.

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

/** The export's headers file, in the format the static hosts read. */
export const HEADERS_FILE = '_headers';

/** The headers of every answer: the policy as a header, nosniff and no referrer. */
export function headersFile(policy) {
  const headers = {
    'Content-Security-Policy': headerPolicy(policy),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join(
    '\n',
  );
}

/**
 * The headers a headers file gives every path (its "/*" block), as the static hosts read it: a
 * path on a line of its own, then its headers indented, one "Name: value" a line.
 */
export function headersOfFile(text) {
  const headers = {};
  let everyPath = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      everyPath = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (everyPath && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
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
