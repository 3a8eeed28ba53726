/** Opens a web or mail address outside the app; a failure is only logged (under `failureLine`). */
export type OpenUrl = (url: string, failureLine?: string) => void;
