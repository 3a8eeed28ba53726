/*
 * Adds or edits one care event. On mount the route and the store settle which event and hen it
 * concerns; the form is filled from that opening, and saving combines the same opening with the
 * current values. The view gets values and callbacks and keeps Save off until the form, the dates
 * and the hen allow it.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { pick, useEditorForm } from '../../components/forms/formModel';
import { useAppDispatch } from '../../components/hooks';
import { actions } from '../../core/actions';
import { ownValue } from '../../lib/records';
import type { AppState } from '../../core/types';
import {
  CARE_EVENT_RULES,
  careEventFirstValues,
  careEventSaveRequest,
  endDateError,
  fillCareEventForm,
  type CareEventOpening,
} from './careEventForm';
import { CareEventEditorView } from './CareEventEditorView';
import { useEditorSave } from './useEditorSave';

/** The event to edit, or the hen of a new one. */
type CareEventEditorParams = { chickenId?: string; eventId?: string } | undefined;

export function CareEventEditorScreen({ route }: StaticScreenProps<CareEventEditorParams>) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // Runs once per mount, so a later change in the store does not replace what is being edited.
  const [opening] = useState((): CareEventOpening => {
    // An empty id counts as none, which || ensures where ?? would let it through.
    const eventId = route.params?.eventId || null;
    // An id that finds no event is dropped, and the screen opens as "Add Care Event" for the
    // route's hen. A found event's own hen goes before the route's.
    const event = eventId ? ownValue(store.getState().careEvents, eventId) : undefined;
    return {
      eventId: event ? eventId : null,
      chickenId: event?.chickenId ?? route.params?.chickenId ?? '',
      event,
    };
  });
  const form = useEditorForm(careEventFirstValues(), CARE_EVENT_RULES, () =>
    fillCareEventForm(opening),
  );
  const values = form.watch();
  // Worked out from both watched dates at each render, so changing either one can set or clear the
  // error.
  const endError = endDateError(values);
  const { save, sent } = useEditorSave('saveCareEvent', () =>
    dispatch(actions.saveCareEventRequested(careEventSaveRequest(opening, form.getValues()))),
  );

  return (
    <CareEventEditorView
      title={`${opening.eventId ? 'Edit' : 'Add'} Care Event`}
      formReady={form.formReady}
      // An event belongs to a hen: an address without one cannot be saved.
      saveDisabled={!form.formState.isValid || sent || opening.chickenId === '' || !!endError}
      onSave={save}
      control={form.control}
      kind={values.kind}
      onPickKind={(kind) => pick(form.setValue, 'kind', kind)}
      start={values.start}
      onStartChange={(day) => pick(form.setValue, 'start', day)}
      end={values.end}
      onEndChange={(day) => pick(form.setValue, 'end', day)}
      endError={endError}
    />
  );
}
