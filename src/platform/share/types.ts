/** What a share hands to the chosen target. */
export type ShareContent = {
  message: string;
  /** The sheet's title. */
  title: string;
  /** Used by mail targets as the subject. */
  subject: string;
};

/**
 * `shared`: a target took the text (Android reports this even when the sheet was closed);
 * `dismissed`: the person closed the sheet; `copied`: no sheet here, the text went to the
 * clipboard instead, so the caller should say so.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the platform's share sheet; rejects when the text could not be handed on at all. */
export type Share = (content: ShareContent) => Promise<ShareOutcome>;
