// `npm run cloud`: the local cloud on 127.0.0.1:4569 with its data in .cloud-data/.
import { fileURLToPath } from 'node:url';

import { startLocalCloud } from './localCloud.mjs';

const directory = fileURLToPath(new URL('../.cloud-data/', import.meta.url));
const cloud = await startLocalCloud({ port: 4569, host: '127.0.0.1', directory });
console.log(
  `Local cloud (S3) on ${cloud.endpoint}, bucket "${cloud.bucket}", data in .cloud-data/`,
);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  cloud.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
