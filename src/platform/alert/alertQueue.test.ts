/*
 * Checks the web alert queue without drawing a dialog: alerts are shown, then pressed or dismissed
 * by id, and the snapshot is compared after each step. The order of closing an alert and running
 * its button matters most, because a button's action may itself show another alert.
 */
import { createAlertQueue } from './alertQueue';

describe('web alert queue', () => {
  it('queues alerts in order, with an OK button and not dismissable unless asked', () => {
    const queue = createAlertQueue();
    queue.show('Flock Data Error', 'Take a screenshot');
    queue.show(
      'Are you sure?',
      undefined,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
      { cancelable: true },
    );

    const [first, second] = queue.getSnapshot();
    expect(first).toMatchObject({
      title: 'Flock Data Error',
      buttons: [{ text: 'OK' }],
      cancelable: false,
    });
    expect(second).toMatchObject({ title: 'Are you sure?', cancelable: true });
    expect(second.buttons.map((button) => button.style)).toEqual(['cancel', 'destructive']);
    // `useSyncExternalStore` compares snapshots by identity, so a new array on each call would
    // make the dialog host render again and again.
    expect(queue.getSnapshot()).toBe(queue.getSnapshot());
  });

  it('closes the alert before running the tapped button, and only once', () => {
    const queue = createAlertQueue();
    const seenDuringPress: string[][] = [];
    // Notes which alerts are still queued while the action runs, then adds one that must survive
    // the closing.
    const onDelete = jest.fn(() => {
      seenDuringPress.push(queue.getSnapshot().map((alert) => alert.title));
      queue.show('Deleted');
    });
    const onCancel = jest.fn();
    queue.show('Are you sure?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    const { id } = queue.getSnapshot()[0];

    queue.press(id, 1);
    // The id is already gone, so the second tap does not reach the new alert either.
    queue.press(id, 1);

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(seenDuringPress).toEqual([[]]);
    expect(queue.getSnapshot().map((alert) => alert.title)).toEqual(['Deleted']);
  });

  it.each([
    [{ cancelable: true }, true],
    [{ cancelable: false }, false],
    [undefined, false],
  ])('with options %j a tap outside closes the alert: %s', (options, closes) => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    queue.show('Backup', 'Your key', [{ text: 'OK', onPress }], options);
    const { id } = queue.getSnapshot()[0];

    expect(queue.dismiss(id)).toBe(closes);
    expect(queue.getSnapshot()).toHaveLength(closes ? 0 : 1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('tells subscribers of every change until they leave', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const leave = queue.subscribe(listener);
    queue.show('One');
    queue.press(queue.getSnapshot()[0].id, 0);
    leave();
    queue.show('Two');
    // Showing and pressing One make two calls; Two comes after leaving.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
