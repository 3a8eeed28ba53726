/** Hands the app to the platform, once, from the entry file. */
export type StartApp = () => void;
