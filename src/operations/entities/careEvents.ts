/*
 * Stores and deletes care events by putting the change first and the fulfilled action after it, so
 * whatever reacts to the ending finds the state already changed.
 */
import { put } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { idMaker } from '../appServices';

/** Stores a care event, new or edited. */
export function* saveCareEvent(action: ActionOf<'SAVE_CARE_EVENT_REQUESTED'>) {
  const { eventId, data, goBack } = action.payload;
  // An edit keeps its id and so overwrites that event; without one a new id is made.
  const key = eventId ?? (yield* idMaker())();
  yield put(actions.saveData({ metaType: 'careEvents', key, data }));
  yield put(actions.saveCareEventFulfilled(goBack));
}

export function* deleteCareEvent(action: ActionOf<'DELETE_CARE_EVENT_REQUESTED'>) {
  const { eventId, goBack } = action.payload;
  yield put(actions.deleteData('careEvents', eventId));
  yield put(actions.deleteCareEventFulfilled(goBack));
}
