// `npm run cloud`: the local cloud on 127.0.0.1:4569 with its data in .cloud-data/, and the
// backup signer in front of it on 127.0.0.1:8787, as the app's default settings expect, with the
// households' shared logs at the same address.
import { fileURLToPath } from 'node:url';

import { LOCAL_CLOUD_CREDENTIALS, startLocalCloud, WEB_APP_ORIGINS } from './localCloud.mjs';
import { startLocalSigner } from './localSigner.mjs';

const directory = fileURLToPath(new URL('../.cloud-data/', import.meta.url));
// Apart from the store's folder, where every folder is a bucket.
const householdsDirectory = fileURLToPath(new URL('../.cloud-households/', import.meta.url));
const cloud = await startLocalCloud({ port: 4569, host: '127.0.0.1', directory });
const signer = await startLocalSigner({
  port: 8787,
  cloud: { endpoint: cloud.endpoint, bucket: cloud.bucket, ...LOCAL_CLOUD_CREDENTIALS },
  allowedOrigins: WEB_APP_ORIGINS,
  householdsDirectory,
});
console.log(
  `Local cloud (S3) on ${cloud.endpoint}, bucket "${cloud.bucket}", data in .cloud-data/`,
);
console.log(
  `Backup signer and households (miniflare) on ${signer.url}, data in .cloud-households/`,
);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  Promise.all([signer.close(), cloud.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
