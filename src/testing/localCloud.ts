import type { CloudSettings } from '../platform/cloud/types';
import {
  LOCAL_CLOUD_CREDENTIALS,
  startLocalCloud as startServer,
} from '../../scripts/localCloud.mjs';
import { startLocalSigner } from '../../scripts/localSigner.mjs';
import { makeTempFolder } from './tempFolder';

export type LocalCloud = {
  endpoint: string;
  signerUrl: string;
  /** Settings that point a cloud store at this server through the signer, as the app has them. */
  settings: CloudSettings;
  /**
   * Settings that sign with s3rver's own credentials, without the signer: a store of one's
   * own, or the store's owner putting objects where the app may not.
   */
  directSettings: CloudSettings;
  /** Stops the signer and the server and deletes the data. */
  close(): Promise<void>;
};

/**
 * A real S3 server (s3rver) on a free loopback port, with its bucket, in a fresh temp folder,
 * and the signer Worker in miniflare in front of it.
 */
export async function startLocalCloud(
  options: { bucket?: string; rateLimit?: number } = {},
): Promise<LocalCloud> {
  const { bucket = 'coopnote', rateLimit } = options;
  const folder = await makeTempFolder('coopnote-cloud-');
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let signer: Awaited<ReturnType<typeof startLocalSigner>>;
  try {
    server = await startServer({ port: 0, directory: folder.path, bucket, allowedOrigins: ['*'] });
    signer = await startLocalSigner({
      port: 0,
      cloud: { endpoint: server.endpoint, bucket, ...LOCAL_CLOUD_CREDENTIALS },
      rateLimit,
    });
  } catch (error) {
    await server?.close();
    await folder.remove();
    throw error;
  }
  const { endpoint } = server;
  const directSettings: CloudSettings = {
    endpoint,
    region: 'us-east-1',
    bucket,
    pathStyle: true,
    ...LOCAL_CLOUD_CREDENTIALS,
  };
  const running = server;
  return {
    endpoint,
    signerUrl: signer.url,
    settings: { ...directSettings, accessKeyId: '', secretAccessKey: '', signerUrl: signer.url },
    directSettings,
    async close() {
      await signer.close();
      await running.close();
      await folder.remove();
    },
  };
}
