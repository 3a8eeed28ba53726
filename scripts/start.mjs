// `npm start`: builds the web app, starts the local cloud with the backup signer in front of it
// and serves the app on http://127.0.0.1:8081.
import { fileURLToPath } from 'node:url';

import { exportWebInOneLine } from './exportWeb.mjs';
import { LOCAL_CLOUD_CREDENTIALS, startLocalCloud, WEB_APP_ORIGINS } from './localCloud.mjs';
import { startLocalSigner } from './localSigner.mjs';
import { startStaticServer } from './staticServer.mjs';

const HOST = '127.0.0.1';
const PORT = 8081;
const CLOUD_PORT = 4569;
const SIGNER_PORT = 8787;

const webDir = fileURLToPath(new URL('../dist/web/', import.meta.url));
const cloudDir = fileURLToPath(new URL('../.cloud-data/', import.meta.url));
const householdsDir = fileURLToPath(new URL('../.cloud-households/', import.meta.url));

await exportWebInOneLine(webDir);

let cloud = null;
try {
  cloud = await startLocalCloud({ port: CLOUD_PORT, host: HOST, directory: cloudDir });
  console.log(`Local cloud (S3) on ${cloud.endpoint}, data in .cloud-data/`);
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  // `npm run cloud` may be running already; the app talks to whatever answers there.
  console.log(`Port ${CLOUD_PORT} is taken; using the local cloud that runs there.`);
}

let signer = null;
if (cloud) {
  // The app asks the signer for every URL; it holds the local store's credentials.
  signer = await startLocalSigner({
    port: SIGNER_PORT,
    host: HOST,
    cloud: { endpoint: cloud.endpoint, bucket: cloud.bucket, ...LOCAL_CLOUD_CREDENTIALS },
    allowedOrigins: WEB_APP_ORIGINS,
    householdsDirectory: householdsDir,
  });
  console.log(`Backup signer and households (miniflare) on ${signer.url}`);
}

let server;
try {
  server = await startStaticServer({ root: webDir, host: HOST, port: PORT });
} catch (error) {
  if (error?.code === 'EADDRINUSE') {
    console.error(`Port ${PORT} is taken: stop what runs there and try again.`);
    await signer?.close();
    await cloud?.close();
    process.exit(1);
  }
  throw error;
}

// The address comes last, where the eye ends up.
console.log('Press Ctrl+C to stop.');
console.log(`\nCoopnote is running on ${server.url}`);

const stop = async () => {
  await server.close();
  await signer?.close();
  await cloud?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
