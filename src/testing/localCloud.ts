import type { CloudSettings } from '../platform/cloud/types';
import { makeTempFolder } from './tempFolder';

type S3rverOptions = {
  address: string;
  port: number;
  directory: string;
  silent: boolean;
  configureBuckets: { name: string }[];
};

type S3rverServer = {
  run(): Promise<{ port: number }>;
  close(): Promise<void>;
  httpServer: { closeAllConnections(): void };
};

// s3rver ships no types; this is the part of it used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const S3rver: new (options: S3rverOptions) => S3rverServer = require('s3rver');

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
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    directory: folder.path,
    silent: true,
    configureBuckets: [{ name: bucket }],
  });
  let port: number;
  try {
    ({ port } = await server.run());
  } catch (error) {
    await folder.remove();
    throw error;
  }
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    settings: {
      endpoint,
      region: 'us-east-1',
      bucket,
      pathStyle: true,
      accessKeyId: 'S3RVER',
      secretAccessKey: 'S3RVER',
    },
    async close() {
      const closed = server.close();
      server.httpServer.closeAllConnections();
      await closed;
      await folder.remove();
    },
  };
}
