import type { CloudSettings } from '../platform/cloud/types';
import {
  LOCAL_CLOUD_CREDENTIALS,
  startLocalCloud as startServer,
} from '../../scripts/localCloud.mjs';
import { makeTempFolder } from './tempFolder';

export type LocalCloud = {
  endpoint: string;
  /** Settings that point a cloud store at this server, with s3rver's own credentials. */
  settings: CloudSettings;
  /** Stops the server and deletes its data. */
  close(): Promise<void>;
};

/** A real S3 server (s3rver) on a free loopback port, with its bucket, in a fresh temp folder. */
export async function startLocalCloud(bucket = 'coopnote'): Promise<LocalCloud> {
  const folder = await makeTempFolder('coopnote-cloud-');
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer({ port: 0, directory: folder.path, bucket, allowedOrigins: ['*'] });
  } catch (error) {
    await folder.remove();
    throw error;
  }
  const { endpoint } = server;
  return {
    endpoint,
    settings: {
      endpoint,
      region: 'us-east-1',
      bucket,
      pathStyle: true,
      ...LOCAL_CLOUD_CREDENTIALS,
    },
    async close() {
      await server.close();
      await folder.remove();
    },
  };
}
