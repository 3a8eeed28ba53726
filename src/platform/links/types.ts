/** Opens a web or mail address outside the app; a failure is only logged. */
export type OpenUrl = (url: string) => void;
