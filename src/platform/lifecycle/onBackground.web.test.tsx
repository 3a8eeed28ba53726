/*
 * Checks the browser's lifecycle callbacks against real DOM events, sent to the document and
 * window before and after unsubscribing.
 */
import { onBackground, onForeground } from '.';

function setVisibility(state: 'visible' | 'hidden') {
  // An own property hides the document's built-in getter; it must be configurable, as each call
  // defines it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('reports a hidden page and a closing page, until unsubscribed', () => {
  const listener = jest.fn();
  const unsubscribe = onBackground(listener);

  setVisibility('hidden');
  setVisibility('visible');
  window.dispatchEvent(new Event('pagehide'));
  // One call for 'hidden' and one for pagehide; 'visible' adds none.
  expect(listener).toHaveBeenCalledTimes(2);

  unsubscribe();
  setVisibility('hidden');
  expect(listener).toHaveBeenCalledTimes(2);
});

it('reports the page coming back into view, until unsubscribed', () => {
  const listener = jest.fn();
  const unsubscribe = onForeground(listener);

  setVisibility('hidden');
  setVisibility('visible');
  expect(listener).toHaveBeenCalledTimes(1);

  unsubscribe();
  setVisibility('hidden');
  setVisibility('visible');
  expect(listener).toHaveBeenCalledTimes(1);
});
