/*
 * Runs the S3 store against a local cloud through a proxy that breaks chosen requests, and checks
 * that each breakage ends in the right message or, when the object did arrive, in success. Two
 * stores share one cloud: the one under test goes through the proxy, while a direct one prepares
 * objects and reads back what was really kept. A test prepares its state, arms the proxy for one
 * HTTP method, then starts the transfer and looks at the outcome. The last group leaves the
 * network out and drives the stall watch with fake timers.
 */
import { startLocalCloud, type LocalCloud } from '../../testing/localCloud';
import {
  manualStalls,
  startMisbehavingProxy,
  type Misbehaviour,
  type MisbehavingProxy,
} from '../../testing/misbehavingProxy';
import { makeTempFolder } from '../../testing/tempFolder';
import { createNodeFileSystem, type NodeFileSystem } from '../fs/nodeFileSystem';
import { createFetchTransfer } from './fetchTransfer';
import { createS3CloudStore } from './s3CloudStore';
import {
  REDIRECT_MESSAGE,
  STALL_MS,
  UNCONFIRMED_MESSAGE,
  UNREACHABLE_MESSAGE,
  UPLOAD_CUT_MESSAGE,
  watchStalls,
} from './transferGuards';
import type { CloudStore } from './types';

const PATH = 'backups/Proxy_d-9.2/coopnote.archive';

let cloud: LocalCloud;
let proxy: MisbehavingProxy;
let folder: { path: string; remove(): Promise<unknown> };
let fs: NodeFileSystem;
let archive: string;
let received: string;

beforeAll(async () => {
  cloud = await startLocalCloud();
});
afterAll(() => cloud.close());

// The cloud serves the whole file, but the proxy and the folder are new for each test, so an armed
// misbehaviour or a received file cannot leak into the next one. These hooks run around the stall
// watch tests too.
beforeEach(async () => {
  proxy = await startMisbehavingProxy(cloud.endpoint);
  folder = await makeTempFolder();
  fs = createNodeFileSystem(folder.path);
  archive = `${fs.documentDirectory}/coopnote.archive`;
  received = `${fs.documentDirectory}/received.archive`;
  // The pattern repeats every 251 bytes, which does not line up with power-of-two chunks: byte 256
  // holds 5, not 0. Chunks swapped or written twice would therefore show up when the bytes are
  // compared.
  await fs.writeBytes(
    archive,
    Uint8Array.from({ length: 4096 }, (_, i) => i % 251),
  );
});
afterEach(async () => {
  await proxy.close();
  await folder.remove();
});

/** The store as the app makes it, with every request going through the proxy. */
function storeBehindProxy(options: Parameters<typeof createFetchTransfer>[1] = {}): CloudStore {
  // The endpoint is replaced before signing, so the presigned URLs themselves name the proxy.
  return createS3CloudStore(
    { ...cloud.directSettings, endpoint: proxy.endpoint },
    fs,
    createFetchTransfer(fs, options),
  );
}

const direct = () => createS3CloudStore(cloud.directSettings, fs);
/**
 * Gives null when the attempt succeeds, so an unexpected success fails the message comparison. It
 * also handles the rejection from the start, which matters where a test awaits something else
 * before the attempt.
 */
const failureOf = (attempt: Promise<unknown>) =>
  attempt.then(
    () => null,
    (error: Error) => error.message,
  );

describe('a cloud behind a misbehaving proxy', () => {
  // 307 and 308 keep the method and the body, so a client that followed them would send the
  // archive on to the other address.
  it.each<[string, 'GET' | 'HEAD' | 'PUT', Misbehaviour]>([
    ['an upload', 'PUT', 'redirect307'],
    ['an upload', 'PUT', 'redirect308'],
    ['a download', 'GET', 'redirect307'],
    ['a metadata read', 'HEAD', 'redirect308'],
  ])('fails %s that is redirected (%s %s) and sends nothing on', async (_, method, behaviour) => {
    await direct().upload(archive, PATH, { backupDate: '1' });
    // Only the download could touch this file; it must fail before the file system replaces what
    // is there.
    await fs.writeText(received, 'the archive already here');
    proxy.misbehave(method, behaviour);
    const store = storeBehindProxy();
    const attempt =
      method === 'PUT'
        ? store.upload(archive, PATH, { backupDate: '2' })
        : method === 'GET'
          ? store.download(PATH, received)
          : store.getMetadata(PATH);

    expect(await failureOf(attempt)).toBe(REDIRECT_MESSAGE);
    expect(proxy.elsewhere).toEqual({ requests: 0, bytes: 0 });
    expect(await fs.readText(received)).toBe('the archive already here');
  });

  // With the older backup in place the path answers with date 1 while the upload stated 2, so
  // merely finding an object there must not count as confirmation.
  it.each([
    ['nothing stored before', false],
    ['an older backup at the path', true],
  ])('fails an upload answered 200 that stored nothing (%s)', async (_, older) => {
    if (older) await direct().upload(archive, PATH, { backupDate: '1' });
    proxy.misbehave('PUT', 'okWithoutStoring');
    expect(await failureOf(storeBehindProxy().upload(archive, PATH, { backupDate: '2' }))).toBe(
      UNCONFIRMED_MESSAGE,
    );
  });

  it('fails an upload whose object came out of another size', async () => {
    await direct().upload(archive, PATH, { backupDate: '2' });
    // The stored object has 4096 bytes and the same backup date as the new upload, so the metadata
    // agrees and just the size, now 10, gives the lost upload away.
    await fs.writeBytes(archive, new Uint8Array(10));
    proxy.misbehave('PUT', 'okWithoutStoring');
    expect(await failureOf(storeBehindProxy().upload(archive, PATH, { backupDate: '2' }))).toBe(
      UNCONFIRMED_MESSAGE,
    );
  });

  // Streaming counts the bytes handed over: 4096 of 4096 makes the interruption "all". A Blob
  // gives no count, so it is "unknown" and gets the more general message.
  it.each<[string, boolean, string]>([
    ['streamed, so the whole archive is known to be sent', true, UPLOAD_CUT_MESSAGE],
    ['sent as one Blob, so how far it got is unknown', false, UNREACHABLE_MESSAGE],
  ])(
    'tells of a connection cut after the body, unanswered and not stored (%s)',
    async (_, streamUploads, message) => {
      proxy.misbehave('PUT', 'cutAfterBody');
      const upload = storeBehindProxy({ streamUploads }).upload(archive, PATH, { backupDate: '3' });
      expect(await failureOf(upload)).toBe(message);
    },
  );

  // The client sees a broken connection here as well, but the object is in the store, so the
  // upload has to resolve instead of reporting a failure. The direct store then confirms the date
  // and the bytes.
  it.each([true, false])(
    'takes an upload the store kept though the answer was cut off (streamed: %s)',
    async (streamUploads) => {
      proxy.misbehave('PUT', 'cutAfterStore');
      await storeBehindProxy({ streamUploads }).upload(archive, PATH, { backupDate: '4' });
      expect((await direct().getMetadata(PATH)).customMetadata.backupDate).toBe('4');
      await direct().download(PATH, received);
      expect(await fs.readBytes(received)).toEqual(await fs.readBytes(archive));
    },
  );

  it.each<['GET' | 'HEAD' | 'PUT']>([['PUT'], ['GET'], ['HEAD']])(
    'gives up a %s that stalls, as "could not be reached", leaving no partial file',
    async (method) => {
      await direct().upload(archive, PATH, { backupDate: '5' });
      proxy.misbehave(method, 'stall');
      const stalls = manualStalls();
      const store = storeBehindProxy({ watch: stalls.watch });
      // Requested before the transfer starts and awaited after it, so the stall is fired while the
      // proxy is already holding the request.
      const stalled = proxy.stalling();
      const attempt = failureOf(
        method === 'PUT'
          ? store.upload(archive, PATH, { backupDate: '6' })
          : method === 'GET'
            ? store.download(PATH, received)
            : store.getMetadata(PATH),
      );
      await stalled;
      // Stands in for the silence running out, so the test does not wait for the real timeout.
      stalls.fireAll();
      expect(await attempt).toBe(UNREACHABLE_MESSAGE);
      expect(await fs.exists(received)).toBe(false);
    },
  );

  // The control case: it shows that the failures above come from the armed misbehaviour and not
  // from the proxy itself.
  it('passes everything through when the proxy behaves', async () => {
    const store = storeBehindProxy();
    await store.upload(archive, PATH, { backupDate: '7' });
    expect((await store.getMetadata(PATH)).customMetadata).toEqual({ backupDate: '7' });
    await store.download(PATH, received);
    expect(await fs.readBytes(received)).toEqual(await fs.readBytes(archive));
  });
});

describe('the stall watch', () => {
  // The fake clock must be in place before a watch is made. Jest runs this inner cleanup before
  // the outer one, so the proxy and the folder are closed with real timers again.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a transfer that keeps making progress run, and aborts one silent for 30 s', () => {
    const watch = watchStalls();
    // Five silences, each one millisecond short of the limit, add up to almost five limits: what
    // counts is the time since the last progress, not the length of the transfer.
    for (let step = 0; step < 5; step++) {
      jest.advanceTimersByTime(STALL_MS - 1);
      watch.progress();
    }
    expect(watch.signal.aborted).toBe(false);
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(watch.signal.aborted).toBe(false);
    // This millisecond completes the limit, which pins the abort to exactly STALL_MS after the
    // last progress.
    jest.advanceTimersByTime(1);
    expect(watch.signal.aborted).toBe(true);
    expect(watch.stalled).toBe(true);
  });

  it('never fires once stopped, even on progress after the stop', () => {
    const watch = watchStalls();
    watch.stop();
    // An upload's body stream can still hand over a chunk after its fetch has failed.
    watch.progress();
    // Progress normally restarts the countdown; after a stop it must not leave a new timer behind.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10 * STALL_MS);
    expect(watch.signal.aborted).toBe(false);
  });
});
