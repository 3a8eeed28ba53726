/** A file the keeper picked: its name and size at once, its bytes only when asked for. */
export type PickedDocument = { name: string; size: number; read(): Promise<Uint8Array> };

/** A finished file to hand to the keeper. */
export type OutgoingDocument = { name: string; mimeType: string; bytes: Uint8Array };

/** Files in and out: the system's file chooser, and a download or the share sheet. */
export type Documents = {
  /** Resolves with null when the keeper closes the chooser without a file. */
  pick(): Promise<PickedDocument | null>;
  save(document: OutgoingDocument): Promise<void>;
};
