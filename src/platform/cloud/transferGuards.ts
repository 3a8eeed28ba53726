import { CloudError } from './types';

/** A transfer that makes no progress for this long is given up. */
export const STALL_MS = 30_000;

export const UNREACHABLE_MESSAGE = 'The cloud storage could not be reached.';
export const REDIRECT_MESSAGE =
  'The cloud storage answered with a redirect, which the app does not follow. ' +
  'Check the cloud endpoint.';
export const UPLOAD_CUT_MESSAGE =
  'The connection was lost after the whole backup was sent. The backup may not have ' +
  'completed: please back up again (the next backup overwrites it).';
export const UNCONFIRMED_MESSAGE =
  'The cloud storage did not keep the backup it was sent. Please back up again.';

export const unreachable = () => new CloudError('storage/network', UNREACHABLE_MESSAGE);
export const redirected = (status?: number) =>
  new CloudError('storage/unknown', REDIRECT_MESSAGE, status);

/** Watches one transfer: each sign of progress restarts the clock; silence aborts `signal`. */
export type StallWatch = {
  readonly signal: AbortSignal;
  /** Whether the watch gave the transfer up. */
  readonly stalled: boolean;
  progress(): void;
  stop(): void;
};

export type WatchStalls = (silenceMs?: number) => StallWatch;

export const watchStalls: WatchStalls = (silenceMs = STALL_MS) => {
  const controller = new AbortController();
  let stalled = false;
  // A body stream can still report a chunk after its fetch has ended: that must not re-arm.
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, silenceMs);
  };
  arm();
  return {
    signal: controller.signal,
    get stalled() {
      return stalled;
    },
    progress: () => {
      if (!stalled && !stopped) arm();
    },
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
};

/**
 * A redirect is never followed: a presigned request sent on to another host would hand it the
 * archive or a forged one. Fetch with `redirect: 'manual'` shows it as a 3xx (Node) or an
 * opaque redirect (browsers); where the option is ignored (React Native) a followed redirect
 * shows in the final URL.
 */
export function isRedirect(response: Response, url: string): boolean {
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status < 400) ||
    response.redirected ||
    (response.url !== '' && new URL(response.url).href !== new URL(url).href)
  );
}

/** Runs one fetch under a stall watch; a stall or a redirect becomes the app's failure. */
export async function guardedFetch(
  fetchImpl: typeof fetch,
  url: string,
  init: RequestInit,
  watch: StallWatch,
): Promise<Response> {
  let response: Response;
  try {
    response = await fetchImpl(url, { ...init, redirect: 'manual', signal: watch.signal });
  } catch (error) {
    if (watch.stalled) throw unreachable();
    throw error;
  }
  if (isRedirect(response, url)) {
    await response.body?.cancel().catch(() => {});
    throw redirected(response.status || undefined);
  }
  watch.progress();
  return response;
}
