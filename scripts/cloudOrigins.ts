// Prints, as JSON, the origins the web app's cloud code talks to, read from the app's own
// settings (src/config) as the bundler sees them: the environment and the project's .env files.
// The export's Content-Security-Policy lets the page connect to these and nothing else.
import { parseProjectEnv } from '@expo/env';

import { originOf } from './webPolicy.mjs';

async function main() {
  const { env } = parseProjectEnv(process.cwd(), { mode: 'production', silent: true });
  for (const [name, value] of Object.entries(env)) process.env[name] ??= value;
  // Read only now: the settings take the environment when the module loads.
  const { config } = await import('../src/config');
  const { createPresigner } = await import('../src/platform/cloud/presign');

  const origins = new Set<string>();
  // An address among the cloud settings (the store's endpoint, the signer) is a place it calls.
  for (const value of Object.values(config.cloud as Record<string, unknown>)) {
    const origin = typeof value === 'string' ? originOf(value) : null;
    if (origin) origins.add(origin);
  }
  // With the bucket in the host name, objects live at an origin of their own. An endpoint the
  // app refuses (plain HTTP elsewhere) adds none: its requests fail before they are made.
  try {
    const objectUrl = await createPresigner(config.cloud)('HEAD', 'backups/origin/probe');
    origins.add(new URL(objectUrl).origin);
  } catch {}
  process.stdout.write(JSON.stringify([...origins]));
}

void main();
