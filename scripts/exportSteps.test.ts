/*
 * Feeds sample lines of export output to exportStep one at a time and compares the progress text
 * it returns.
 */
import { exportStep } from './exportSteps.mjs';

describe('exportStep', () => {
  // The titles print both values as JSON, so the empty line and a null step stay readable in the
  // test report.
  it.each([
    ['Starting Metro Bundler', 'Starting Metro Bundler'],
    ['Web Bundled 16247ms index.ts (1011 modules)', 'Web Bundled 16247ms index.ts (1011 modules)'],
    ['› Assets (27):', 'writing Assets (27):'],
    ['› web bundles (4):', 'writing web bundles (4):'],
    ['Exported: /tmp/web', 'exported'],
    // The lines between the steps stay off the terminal.
    ['node_modules/@expo/vector-icons/build/vendor/Ionicons.ttf (390KB)', null],
    ['_expo/static/js/web/index-7283e3b269eba709755f08b182c71cd3.js (1.6MB)', null],
    ['[expo-iap] iOS: configuring the StoreKit capability', null],
    ['', null],
  ])('%j reads as %j', (line, step) => {
    expect(exportStep(line)).toBe(step);
  });
});
