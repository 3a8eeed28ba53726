// Debian's Chromium for the journeys: on PATH or in CHROMIUM_PATH, installed with apt-get when
// missing and running as root on Debian; never a browser that a tool downloads.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findChromium, launchOptions } from '../scripts/chromium.mjs';

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get') && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (install && install.status === 0) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  console.error(
    'Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

export { launchOptions };
