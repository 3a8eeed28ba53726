/*
 * Runs the plugin over a small bundled module and checks both the text Babel prints and the values
 * the result exports when run. `transformed` compiles the sample under a chosen file name, and
 * `exportsOf` executes that output, so the rewritten module can be compared with one that met no
 * plugin. The plugin looks at the file name before it acts, so the last cases vary nothing else.
 */
import { transformSync, type PluginItem } from '@babel/core';

const plugin = require.resolve('./exportListsAsDeclarations.cjs');

// The shape of a package bundled into one file: declarations, then one list of exports.
const bundled = `
const EMAIL = /@/;
function email(message) { return { reference: email, requirement: EMAIL, message }; }
class ValiError extends Error {}
function enum_(options) { return { options }; }
let counter = 0;
export const bump = () => ++counter;
export { EMAIL, email, ValiError, enum_ as enum, enum_, counter };
`;

/**
 * Babel's own config files are switched off, so the given plugins alone shape the output. An empty
 * list gives the baseline: the same parse and print without the rewrite.
 */
const transformed = (filename: string, plugins: PluginItem[] = [plugin]) =>
  transformSync(bundled, { filename, babelrc: false, configFile: false, plugins })!.code!;

/** The module's exports, run as CommonJS. */
function exportsOf(code: string) {
  // A function body cannot hold `export` statements, so they first become assignments to
  // `exports`, the parameter that `new Function` declares below.
  const commonJs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const exports: Record<string, unknown> = {};
  new Function('exports', commonJs)(exports);
  return exports;
}

describe('export lists of packages become exports on their declarations', () => {
  const file = '/app/node_modules/valibot/dist/index.mjs';

  it('exports each same-named function, class and const where it is declared', () => {
    const code = transformed(file);
    for (const declaration of [
      'export const EMAIL',
      'export function email',
      'export class ValiError',
      'export function enum_',
    ]) {
      expect(code).toContain(declaration);
    }
    // A renamed export and a `let` (its value can change) stay in the list.
    expect(code).toMatch(/export \{\s*enum_ as enum,\s*counter\s*\}/);
  });

  it('leaves the module exporting the same names with the same values', () => {
    const before = exportsOf(transformed(file, []));
    const after = exportsOf(transformed(file));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    // Each run creates its own RegExp object, so the two are compared by their text.
    expect(String(after.EMAIL)).toBe(String(before.EMAIL));
    expect((after.email as (m: string) => { reference: unknown })('x').reference).toBe(after.email);
    expect(after.enum).toBe(after.enum_);
    // `bump` changes `counter` after the module has run: reading 1 shows that the export still
    // follows the variable and is no copy of the initial 0.
    (after.bump as () => number)();
    expect(after.counter).toBe(1);
  });

  // Each path fails one half of the plugin's file pattern: the first lies outside node_modules,
  // the second ends in `.ts`.
  it.each(['/app/src/core/schemas/egg.js', '/app/node_modules/expo/src/Expo.ts'])(
    'leaves %s as it is',
    (filename) => {
      expect(transformed(filename)).toBe(transformed(filename, []));
    },
  );
});
