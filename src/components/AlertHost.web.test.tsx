/*
 * Drives the browser's alert dialog through a real queue: alerts go in with show, and key presses
 * and clicks go to the rendered DOM. The tests check what is drawn, which callback runs and
 * whether the dialog goes away. Each test builds its own queue, so no alert is left waiting for
 * the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { createAlertQueue } from '../platform/alert/alertQueue';
import type { AlertButton } from '../platform/alert/types';
import { AlertHost } from './AlertHost';

// In the browser the dialog lives in a portal of react-dom, so it is tested with react-dom.
function showAlert(buttons: AlertButton[], options?: { cancelable?: boolean }) {
  // The host is mounted on an empty queue and the alert is added afterwards, so each test also
  // covers the host's subscription. Without act, React might not have drawn the dialog before the
  // lookup below.
  const queue = createAlertQueue();
  render(<AlertHost queue={queue} />);
  act(() => queue.show('Are you sure?', 'All data will be erased.', buttons, options));
  // jsdom plays no CSS animations: end the fade-in by hand, as the browser would.
  for (let el: Element | null = screen.getByRole('alertdialog'); el; el = el.parentElement) {
    // Walking up from the dialog reaches whichever ancestor carries the animation, so the helper
    // needn't know how the modal nests its elements.
    fireEvent.animationEnd(el);
  }
  return queue;
}

describe('the dialog host of the browser', () => {
  it('draws the buttons in order, the destructive one in red, and runs the one pressed', () => {
    const pressed: string[] = [];
    showAlert([
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
      { text: 'Erase', style: 'destructive', onPress: () => pressed.push('Erase') },
    ]);

    // The accessible name comes from the aria-label, which holds the alert's title.
    const dialog = screen.getByRole('alertdialog', { name: 'Are you sure?' });
    expect(dialog.textContent).toContain('All data will be erased.');
    // Only buttons inside the dialog count; any others on the page are left out.
    const buttons = screen.getAllByRole('button').filter((button) => dialog.contains(button));
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'Erase']);
    // The computed style reports #d32f2f in decimal: d3 is 211 and 2f is 47.
    expect(getComputedStyle(screen.getByText('Erase')).color).toBe('rgb(211, 47, 47)');

    fireEvent.click(screen.getByText('Erase'));
    expect(pressed).toEqual(['Erase']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { cancelable: undefined, closes: false },
    { cancelable: false, closes: false },
    { cancelable: true, closes: true },
  ])('Escape with cancelable $cancelable closes it: $closes', ({ cancelable, closes }) => {
    // With undefined, the options argument itself is left out, which must behave like cancelable:
    // false.
    showAlert([{ text: 'OK' }], cancelable === undefined ? undefined : { cancelable });
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog') === null).toBe(closes);
  });

  it('gives its first button the focus from the first frame, before the fade has ended', () => {
    // showAlert is not used here because it ends the animation, and the focus must already be
    // right before that.
    const queue = createAlertQueue();
    render(<AlertHost queue={queue} />);
    act(() =>
      queue.show('Are you sure?', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Erase' },
      ]),
    );
    expect(document.activeElement?.textContent).toBe('Cancel');
    // Nothing else in the dialog takes the focus: Tab goes only from button to button.
    const dialog = screen.getByRole('alertdialog');
    // A tabindex of -1 can be focused by script but is skipped by Tab, so those elements are
    // dropped from the list.
    const focusable = Array.from(dialog.querySelectorAll('[tabindex]')).filter(
      (el) => el.getAttribute('tabindex') !== '-1',
    );
    expect(focusable.map((el) => el.textContent)).toEqual(['Cancel', 'Erase']);
    // Nor does the backdrop around it.
    expect(dialog.closest('[tabindex]')).toBeNull();
  });

  it('shows the next waiting alert once the first is answered', () => {
    const queue = showAlert([{ text: 'OK' }]);
    // The second alert is queued while the first is still open; it may only appear after OK has
    // been pressed.
    act(() => queue.show('Flock Data Error', 'The data file could not be read.'));
    fireEvent.click(screen.getByText('OK'));
    expect(screen.getByRole('alertdialog', { name: 'Flock Data Error' })).toBeTruthy();
  });
});
