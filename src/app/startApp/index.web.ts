import { registerRootComponent } from 'expo';

import type * as AppModule from '../App';
import type { StartApp } from './types';

// The largest libraries are set up one per task before the app, in the order they build on
// each other: each is cached once required, so the app's own set-up finds them ready.
const stages: (() => unknown)[] = [
  /* eslint-disable @typescript-eslint/no-require-imports -- imports would all run in one task */
  () => require('react-dom'),
  () => require('react-native'),
  () => [require('@react-navigation/native'), require('@react-navigation/stack')],
  () => [require('@react-navigation/bottom-tabs'), require('react-native-svg')],
  () => {
    const { default: App } = require('../App') as typeof AppModule;
    registerRootComponent(App);
  },
  /* eslint-enable @typescript-eslint/no-require-imports */
];

/**
 * Whether the page is inside a frame of another site, which could dress the app up and steer
 * the keeper's taps. The export's headers forbid such framing, but only hosts that read its
 * headers file send them; a meta tag cannot.
 */
function framedByAnotherSite(): boolean {
  if (window.top === window.self) return false;
  try {
    return window.top?.location.origin !== window.location.origin;
  } catch {
    // Another site's page cannot be read.
    return true;
  }
}

/**
 * Hands the app to the browser, unless another site frames it. Setting up a bundle's modules is
 * work of its own, so it is done in a few tasks after the one that read the bundle: on a slow
 * phone no single step holds the page for long.
 */
export const startApp = (() => {
  if (framedByAnotherSite()) {
    document.body.textContent = 'Coopnote does not open inside another site.';
    return;
  }
  const next = () => {
    stages.shift()?.();
    if (stages.length > 0) setTimeout(next, 0);
  };
  setTimeout(next, 0);
}) satisfies StartApp;
