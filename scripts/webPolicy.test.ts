/*
 * Checks the policy by reading it back. One group splits the policy text into its directives, then
 * puts it into a small page and extracts it from the meta tag again. The other runs
 * cloudOrigins.ts as a child process under different environment variables and compares the JSON
 * list it prints.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { contentSecurityPolicy, withPolicyMeta } from './webPolicy.mjs';

/** The policy a page carries in its meta tag, as a browser reads the attribute, or null. */
const policyOfPage = (html: string) => {
  // The match ends at the first double quote, so it relies on withPolicyMeta having escaped those
  // inside the policy. Decoding undoes that escaping in reverse order, &quot; before &amp;: a
  // literal &quot; is stored as &amp;quot; and comes back as &quot;, not as a bare quote.
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return found ? found[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
};

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <link rel="stylesheet" href="/app.css" />
  </head>
</html>`;

describe('the page policy', () => {
  it('lets the page connect to its own origin and the cloud, and runs no inline code', () => {
    // The first origin is given twice; the Set in contentSecurityPolicy keeps its first place
    // only, so connect-src lists three sources, not four.
    const policy = contentSecurityPolicy({
      connect: ['https://s3.example.com', 'https://signer.example.com', 'https://s3.example.com'],
    });
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    expect(directives['default-src']).toEqual(["'none'"]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://s3.example.com',
      'https://signer.example.com',
    ]);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(policy).not.toMatch(/unsafe/);
  });

  it('goes right after the charset, so it covers the stylesheet, and reads back whole', () => {
    const policy = contentSecurityPolicy({ connect: ['http://127.0.0.1:4569'] });
    const page = withPolicyMeta(PAGE, policy);
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('app.css'));
    expect(policyOfPage(page)).toBe(policy);
    // The bare page yields null, so the match above can only come from the inserted tag.
    expect(policyOfPage(PAGE)).toBeNull();
  });

  it('refuses a page with no place for it', () => {
    expect(() => withPolicyMeta('<html><head></head></html>', "default-src 'none'")).toThrow(
      /no <meta charset>/,
    );
  });
});

describe('the cloud origins of a build', () => {
  const run = (env: Record<string, string>) => {
    // A process per case gives each its own variables, laid over the inherited ones, and leaves
    // this process's environment unchanged.
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'cloudOrigins.ts')],
      { env: { ...process.env, ...env }, encoding: 'utf8' },
    );
    // Checked before parsing, so a child that fails shows its own error text rather than a JSON
    // syntax error.
    expect(result.stderr).toBe('');
    return JSON.parse(result.stdout);
  };

  it.each([
    // The signer by default is the local one.
    ['the local store by default', {}, ['http://127.0.0.1:4569', 'http://127.0.0.1:8787']],
    [
      'a store addressed by path',
      { EXPO_PUBLIC_CLOUD_ENDPOINT: 'https://s3.example.com/store' },
      ['https://s3.example.com', 'http://127.0.0.1:8787'],
    ],
    [
      'a bucket in the host name',
      {
        EXPO_PUBLIC_CLOUD_ENDPOINT: 'https://s3.example.com',
        EXPO_PUBLIC_CLOUD_PATH_STYLE: 'false',
      },
      ['https://s3.example.com', 'http://127.0.0.1:8787', 'https://coopnote.s3.example.com'],
    ],
    [
      // Its requests would have gone in the clear to collector.evil.example.
      'a bucket name that carries a host of its own',
      {
        EXPO_PUBLIC_CLOUD_PATH_STYLE: 'false',
        EXPO_PUBLIC_CLOUD_BUCKET: 'collector.evil.example/',
      },
      ['http://127.0.0.1:4569', 'http://127.0.0.1:8787'],
    ],
  ])('%s', (_case, env, origins) => {
    // The order of the origins counts too, as toEqual compares arrays position by position.
    expect(run(env)).toEqual(origins);
  });
});
