/*
 * Tries the credentials guard at both of its points: on the settings before a build, and on the
 * JavaScript a build leaves behind. The first suite hands plain records of settings to the guard,
 * then loads the real app config under a changed process.env. The second compiles the real
 * settings module with Babel and Metro's minifier, so the guard's pattern meets text shaped as in
 * a production bundle. Code that changes process.env restores it in a finally block, because later
 * cases run in the same process. The last suite holds the docs to the export script.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformFileAsync } from '@babel/core';
import { getDefaultConfig } from 'expo/metro-config';

import { bundleProblem, shippedCredentialsProblem } from './shippedCredentials.cjs';

/**
 * No endpoint is included, so a case with these alone falls back to the guard's loopback default
 * and passes; a case about a store elsewhere adds REMOTE.
 */
const KEYS = {
  EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID: 'AKIAOPTEDINBUILD0001',
  EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY: 'secret-of-the-opted-in-build',
};
const REMOTE = 'https://s3.eu-west-1.amazonaws.com';
const SIGNER = 'https://signer.example.workers.dev';

describe('a build with the cloud store’s credentials', () => {
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['no credentials: the signer signs', { EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE }, null],
    ['the signer named, no credentials', { EXPO_PUBLIC_CLOUD_SIGNER_URL: SIGNER }, null],
    ['credentials for the store on this machine', { ...KEYS }, null],
    [
      'credentials for 127.0.0.1 named',
      { ...KEYS, EXPO_PUBLIC_CLOUD_ENDPOINT: 'http://127.0.0.1:9000' },
      null,
    ],
    [
      'credentials for 127.0.0.1 with a bucket name that carries a host',
      {
        ...KEYS,
        EXPO_PUBLIC_CLOUD_ENDPOINT: 'http://127.0.0.1:4569',
        EXPO_PUBLIC_CLOUD_PATH_STYLE: 'false',
        EXPO_PUBLIC_CLOUD_BUCKET: 'collector.evil.example/',
      },
      /A public build must use the signer/,
    ],
    [
      'credentials for a store elsewhere',
      { ...KEYS, EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE },
      /A public build must use the signer/,
    ],
    [
      'only a secret for a store elsewhere',
      { EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY: 's', EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE },
      /A public build must use the signer/,
    ],
    [
      'credentials elsewhere, shipped by choice',
      {
        ...KEYS,
        EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE,
        EXPO_PUBLIC_CLOUD_ALLOW_SHIPPED_CREDENTIALS: 'true',
      },
      null,
    ],
    [
      'credentials beside a signer',
      {
        ...KEYS,
        EXPO_PUBLIC_CLOUD_SIGNER_URL: SIGNER,
        EXPO_PUBLIC_CLOUD_ALLOW_SHIPPED_CREDENTIALS: 'true',
      },
      /unset EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID/,
    ],
  ])('%s', (_case, env, problem) => {
    const found = shippedCredentialsProblem(env);
    // A null result fails toMatch too, so a refusal that does not come is caught.
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  it('stops the app config, which every build reads', () => {
    // A copy, because Object.assign changes process.env in place and a mere reference would keep
    // the added settings.
    const saved = { ...process.env };
    Object.assign(process.env, KEYS, { EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE });
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
      const appConfig = require('../app.config.js') as (c: { config: object }) => object;
      // Only the call may throw: loading the config happens outside the expectation, so an error
      // there fails the test.
      expect(() => appConfig({ config: {} })).toThrow(/A public build must use the signer/);
    } finally {
      process.env = saved;
    }
  });
});

describe('the finished bundle', () => {
  const root = join(__dirname, '..');
  // The minifier Metro runs for this project, and its settings.
  const { transformer } = getDefaultConfig(root) as unknown as {
    transformer: { minifierPath: string; minifierConfig: object };
  };
  // The lookup starts from Expo's Metro config, so a minifier installed only beneath Expo's
  // packages is found as well.
  const minifierPath = require.resolve(transformer.minifierPath, {
    paths: [require.resolve('expo/metro-config')],
  });

  /**
   * The settings module as a production web bundle holds it, made as Metro makes it: the
   * project's Babel set-up inlines the settings of the build's environment, then Metro's own
   * minifier with the project's settings.
   */
  async function bundledSettings(env: Record<string, string>): Promise<string> {
    const saved = process.env;
    // Here process.env is replaced, not altered, so the old object itself is enough to restore it.
    // The case's settings win over inherited ones of the same name.
    process.env = { ...saved, ...env };
    try {
      // Turning babelrc off leaves the project-wide Babel config in use, found through cwd. The
      // await keeps the replaced environment in place until Babel has read it.
      const transformed = await transformFileAsync(join(root, 'src/config/index.ts'), {
        cwd: root,
        babelrc: false,
        caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false } as never,
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- found as Metro finds it
      const minify = require(minifierPath) as (options: object) => Promise<{ code: string }>;
      const { code } = await minify({
        code: transformed!.code!,
        filename: 'src/config/index.ts',
        reserved: [],
        config: transformer.minifierConfig,
      });
      return code;
    } finally {
      process.env = saved;
    }
  }

  const OPT_IN = {
    ...KEYS,
    EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE,
    EXPO_PUBLIC_CLOUD_ALLOW_SHIPPED_CREDENTIALS: 'true',
  };
  const PUBLIC = { EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE, EXPO_PUBLIC_CLOUD_SIGNER_URL: SIGNER };

  // Each row gives the settings the code is built with, then those the guard is told. A difference
  // is refused before the credentials rule is reached; in the last row both agree, so that rule
  // does the refusing. With two empty records, unset variables count as an empty string on both
  // sides and match.
  it.each<[string, Record<string, string>, Record<string, string>, RegExp | null]>([
    // A cached build: the code of an opt-in build, served again for a public one.
    ['an earlier build’s credentials, in a build given none', OPT_IN, PUBLIC, /was not given/],
    [
      'another store than its build was given',
      { ...PUBLIC, EXPO_PUBLIC_CLOUD_ENDPOINT: 'https://collector.example' },
      PUBLIC,
      /was not given \(EXPO_PUBLIC_CLOUD_ENDPOINT\)/,
    ],
    ['the settings its build was given', PUBLIC, PUBLIC, null],
    ['the defaults, as its build was given none', {}, {}, null],
    ['credentials its build was given by choice', OPT_IN, OPT_IN, null],
    [
      'credentials its build was given, for a store elsewhere, not by choice',
      { ...KEYS, EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE },
      { ...KEYS, EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE },
      /A public build must use the signer/,
    ],
  ])('holding %s', async (_case, built, given, problem) => {
    const found = bundleProblem([await bundledSettings(built)], given);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
    // The build's output shows names, never the values.
    expect(String(found)).not.toContain(KEYS.EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID);
  });

  it('is refused when it holds no record of its settings to check', () => {
    // Finding no variables must not pass for finding no credentials, or a change in the minifier's
    // output would silently switch the check off.
    expect(bundleProblem(['console.log("no settings here")'], {})).toMatch(/holds no record/);
  });
});

describe('the build paths the docs name', () => {
  it.each(['README.md', 'docs/cloud.md'])(
    '%s names the export script, which checks the bundle, and no plain expo export',
    (file) => {
      const text = readFileSync(join(__dirname, '..', file), 'utf8');
      // Both checks search the whole text, so the plain command may not appear even in a warning
      // against it.
      expect(text).toContain('node scripts/exportWeb.mjs');
      expect(text).not.toMatch(/npx expo export/);
    },
  );
});
