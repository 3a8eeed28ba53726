import type { ShowAlert } from '../../platform/alert/types';

/** Tells the keeper, once, that records were left out, and that nothing of them is gone. */
export function tellRecordsLeftOut(showAlert: ShowAlert, count: number): void {
  const records = count === 1 ? '1 record' : `${count} records`;
  showAlert(
    'Some Records Could Not Be Read',
    `${records} could not be read and ${count === 1 ? 'was' : 'were'} left out. ` +
      'A copy of the data is kept on this device.',
    [{ text: 'OK' }],
  );
}

/** Tells the keeper, once, that some letters of the data were damaged and show as "\uFFFD". */
export function tellTextDamaged(showAlert: ShowAlert): void {
  showAlert(
    'Some Text Could Not Be Read',
    'Some letters could not be read and show as "\uFFFD". A copy of the data is kept on this device.',
    [{ text: 'OK' }],
  );
}

/**
 * Tells the keeper, once, that changes kept from before the app last closed were left out: cut
 * off as they were written, or made on data the device no longer holds.
 */
export function tellChangesLeftOut(showAlert: ShowAlert, count: number): void {
  const changes = count === 1 ? '1 change' : `${count} changes`;
  showAlert(
    'Some Changes Were Left Out',
    `${changes} from before Coopnote last closed could not be applied and ` +
      `${count === 1 ? 'was' : 'were'} left out. A copy is kept on this device.`,
    [{ text: 'OK' }],
  );
}
