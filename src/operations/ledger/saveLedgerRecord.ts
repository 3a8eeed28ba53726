import { put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { idMaker } from '../appServices';

/** Stores an expense or a record of eggs going out, under a new id when it has none. */
export function* saveLedgerRecord(action: ActionOf<'SAVE_LEDGER_REQUESTED'>) {
  const { id, goBack, ...record } = action.payload;
  const key = id ?? (yield* idMaker())();
  yield put(actions.saveData({ ...record, key }));
  yield put(actions.saveLedgerFulfilled(goBack));
}

export function* deleteLedgerRecord(action: ActionOf<'DELETE_LEDGER_REQUESTED'>) {
  const { metaType, id, goBack } = action.payload;
  yield put(actions.deleteData(metaType, id));
  yield put(actions.deleteLedgerFulfilled(goBack));
}
