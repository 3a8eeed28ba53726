import { shippedCredentialsProblem } from './shippedCredentials.cjs';

const KEYS = { EXPO_PUBLIC_CLOUD_ACCESS_KEY_ID: 'AKIA', EXPO_PUBLIC_CLOUD_SECRET_ACCESS_KEY: 's' };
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
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  it('stops the app config, which every build reads', () => {
    const saved = { ...process.env };
    Object.assign(process.env, KEYS, { EXPO_PUBLIC_CLOUD_ENDPOINT: REMOTE });
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
      const appConfig = require('../app.config.js') as (c: { config: object }) => object;
      expect(() => appConfig({ config: {} })).toThrow(/A public build must use the signer/);
    } finally {
      process.env = saved;
    }
  });
});
