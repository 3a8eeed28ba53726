/** An AES-256-GCM key: seals and opens with a caller's 12-byte nonce and additional data. */
export type AeadKey = {
  /** The ciphertext with its 16-byte tag at the end. */
  seal(nonce: Uint8Array, plaintext: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
  /** The plaintext; rejects when the tag does not match (a changed byte, nonce or data). */
  open(nonce: Uint8Array, sealed: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
};

/** What the archive's encryption needs of the platform. */
export type ArchiveCrypto = {
  /** `byteCount` bytes from a cryptographically secure generator. */
  randomBytes(byteCount: number): Uint8Array;
  /** HKDF-SHA-256 (RFC 5869): `length` bytes of key material. */
  hkdf(secret: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Promise<Uint8Array>;
  /** A 32-byte key for AES-256-GCM. */
  aesGcmKey(raw: Uint8Array): Promise<AeadKey>;
};

export const AES_GCM_TAG_BYTES = 16;
export const AES_GCM_NONCE_BYTES = 12;
