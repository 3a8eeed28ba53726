import { call, put, select } from 'redux-saga/effects';

import { actions, type ActionOf } from '../../core/actions';
import { generateId } from '../../core/generateId';
import { changesOf } from '../../core/sync/changes';
import { householdIdOf, householdKeys, newHouseholdKey } from '../../core/sync/householdKeys';
import { joinLinkOf, readJoinLink } from '../../core/sync/joinLink';
import { changesMadeBy } from '../../core/sync/outbox';
import { replacedState } from '../../core/stateMembers';
import type { AppState } from '../../core/types';
import { appServices } from '../appServices';
import { hexOf, keepSecrets, readSecrets } from './householdSecrets';

const TOKEN_BYTES = 32;

/**
 * Step: this phone joins the household under the household key: registers an access token of
 * its own with the join token, keeps the secrets apart from the data, and becomes a member.
 * Its records become changes of the household. A try that fails leaves no membership: the
 * keeper tries again, under a new device id.
 */
function* joinWithKey(
  householdId: string,
  householdKey: Uint8Array,
  deviceName: string,
  make: boolean,
) {
  const { crypto, household } = yield* appServices();
  if (!household) throw new Error('This app has no household server.');
  const keys: Awaited<ReturnType<typeof householdKeys>> = yield call(
    householdKeys,
    crypto,
    householdKey,
  );
  const joinToken = hexOf(keys.joinToken);
  if (make) yield call([household.server, household.server.create], householdId, joinToken);
  const device = generateId(crypto.randomBytes);
  const accessToken = hexOf(crypto.randomBytes(TOKEN_BYTES));
  yield call(
    [household.server, household.server.register],
    householdId,
    joinToken,
    device,
    accessToken,
  );
  yield call(keepSecrets, household.secrets, householdId, { householdKey, accessToken });
  yield put(
    actions.householdJoined({
      id: householdId,
      device,
      deviceName,
      counter: 0,
      appliedSeq: 0,
      clock: '',
    }),
  );
  yield call(addOwnData);
}

/** Step: every shared record of this phone as changes of the household. */
function* addOwnData() {
  const state: AppState = yield select();
  const changes = changesOf(replacedState(state), state, { type: 'HOUSEHOLD_JOINED' });
  if (changes.length === 0 || !state.household) return;
  yield put(changesMadeBy(state.household, changes, Date.now()));
}

/** Makes a household of this phone's flock, as its first phone. */
export function* createHousehold({ payload }: ActionOf<'HOUSEHOLD_CREATE_REQUESTED'>) {
  const { crypto } = yield* appServices();
  const householdKey = newHouseholdKey(crypto);
  const householdId: string = yield call(householdIdOf, crypto, householdKey);
  try {
    yield call(joinWithKey, householdId, householdKey, payload.deviceName, true);
  } catch (error) {
    yield put(actions.householdJoinRejected({ message: (error as Error).message }));
  }
}

/** Joins the household of a join link, adding this phone's data to it. */
export function* joinHousehold({ payload }: ActionOf<'HOUSEHOLD_JOIN_REQUESTED'>) {
  const invitation = readJoinLink(payload.link);
  if (!invitation) {
    yield put(actions.householdJoinRejected({ message: 'That is not a Coopnote join link.' }));
    return;
  }
  try {
    yield call(
      joinWithKey,
      invitation.householdId,
      invitation.householdKey,
      payload.deviceName,
      false,
    );
  } catch (error) {
    yield put(actions.householdJoinRejected({ message: (error as Error).message }));
  }
}

/** Shows the join link of this phone's household; none when it is in none. */
export function* showJoinLink({ payload }: ActionOf<'JOIN_LINK_REQUESTED'>) {
  const { household } = (yield select()) as AppState;
  const service = (yield* appServices()).household;
  if (!household || !service) return;
  const secrets = (yield call(readSecrets, service.secrets, household.id)) as Awaited<
    ReturnType<typeof readSecrets>
  >;
  if (!secrets) return;
  const invitation = { householdId: household.id, householdKey: secrets.householdKey };
  yield put(actions.joinLinkShown(joinLinkOf(payload.address, invitation)));
}
