import { HOUSEHOLD_KEY_BYTES } from './householdKeys';

// base64url, so the key travels in a link unchanged.
const toBase64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  try {
    const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(plain, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/** What a join link carries after its `#`, which never reaches a server. */
export type JoinInvitation = { householdId: string; householdKey: Uint8Array };

/** The join link of a household, after the app's own address (`coopnote://join`, `…/join`). */
export function joinLinkOf(address: string, { householdId, householdKey }: JoinInvitation) {
  return `${address}#h=${householdId}&k=${toBase64Url(householdKey)}`;
}

/** The invitation in a join link, or null when it holds none. */
export function readJoinLink(link: string): JoinInvitation | null {
  const hash = link.indexOf('#');
  if (hash < 0) return null;
  const fields = new URLSearchParams(link.slice(hash + 1));
  const householdId = fields.get('h') ?? '';
  const householdKey = fromBase64Url(fields.get('k') ?? '');
  if (!/^[0-9a-f]{32}$/.test(householdId) || householdKey?.length !== HOUSEHOLD_KEY_BYTES) {
    return null;
  }
  return { householdId, householdKey };
}
