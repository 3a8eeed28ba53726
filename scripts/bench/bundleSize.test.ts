import { bytesPerPackage, packageOf } from './bundleSize';

describe('the bytes each package brings into the web bundle', () => {
  // A bundle as Metro writes it: the runtime, one line per module, the start calls. The map has
  // one source per module in the same order; the JSON module (a glyph map) has no mapping.
  const lines = [
    'var __BUNDLE_START_TIME__=Date.now();',
    '__d(function(g,r,i,a,m,e,d){e.today=1},0,[1]);',
    '__d(function(g,r,i,a,m,e,d){m.exports={"add":61699,"alarm":61700}},1,[]);',
    '__d(function(g,r,i,a,m,e,d){',
    '/* @license */',
    'e.line=function(){}},2,[]);',
    '__r(0);',
  ];
  const code = lines.join('\n');
  const map = {
    sources: [
      '__prelude__',
      '/src/screens/calendar/PeriodSwitcher.tsx',
      '/node_modules/@expo/vector-icons/build/glyphmaps/MaterialIcons.json',
      '/node_modules/react-native-svg/node_modules/d3-shape/dist/d3-shape.mjs',
    ],
    // Line by line: source 0, source 1 (+1), nothing, nothing, nothing, source 3 (+2), nothing.
    mappings: 'AAAA;ACAA;;;;AEAA;',
  };
  const bytesOf = (...numbers: number[]) =>
    numbers.reduce((sum, n) => sum + Buffer.byteLength(lines[n]) + 1, 0);

  it('counts each whole module for its package, an unmapped one by its place in the map', () => {
    expect(Object.fromEntries(bytesPerPackage(code, map))).toEqual({
      '(runtime)': bytesOf(0, 6) - 1,
      '(app)': bytesOf(1),
      '@expo/vector-icons': bytesOf(2),
      'd3-shape': bytesOf(3, 4, 5),
    });
  });

  it('leaves a module unknown when the map does not say which source is its', () => {
    const shortMap = { ...map, sources: map.sources.filter((source) => !source.endsWith('.json')) };
    const totals = bytesPerPackage(code, { ...shortMap, mappings: 'AAAA;ACAA;;;;ACAA;' });
    expect(totals.get('(unknown)')).toBe(bytesOf(2));
    expect(totals.has('@expo/vector-icons')).toBe(false);
  });

  it.each([
    ['/node_modules/valibot/dist/index.mjs', 'valibot'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/react-native-web/node_modules/memoize-one/dist/x.js', 'memoize-one'],
    ['/src/core/schemas/egg.ts', '(app)'],
  ])('places %s in %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
