/*
 * Holds the form logic of the care event editor apart from any screen: first values, field rules,
 * filling from a record and building the save request. One opening serves both ends, first to fill
 * the form and later, with the edited values, to make the request. The order of the two dates
 * needs both values, so it is checked apart from the field rules.
 */
import type { FormRules } from '../../components/forms/formModel';
import { rules } from '../../components/forms/validation';
import type { SaveCareEventRequest } from '../../core/actions';
import { CARE_KINDS, type CareEvent } from '../../core/types';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import { formText } from './formText';

export type CareEventFormValues = {
  kind: string;
  start: string;
  end: string;
  withdrawalDays: string;
  notes: string;
};

/**
 * An end date is optional, as dateInRange accepts empty text.
 */
export const CARE_EVENT_RULES: FormRules<CareEventFormValues> = {
  start: [rules.required, rules.dateInRange],
  end: [rules.dateInRange],
  withdrawalDays: [rules.wholeNumber, rules.max(365)],
};

export const CARE_KIND_ITEMS = CARE_KINDS.map((kind) => ({ label: kind, value: kind }));

export type CareEventOpening = {
  eventId: string | null;
  /** The hen the event is hers; for an edited one, from the record. */
  chickenId: string;
  event: CareEvent | undefined;
};

export function careEventFirstValues(): CareEventFormValues {
  return {
    kind: 'Moult',
    start: nowAsMoment().format(DAY_FORMAT),
    end: '',
    withdrawalDays: '',
    notes: '',
  };
}

export function fillCareEventForm({ event }: CareEventOpening): CareEventFormValues {
  const first = careEventFirstValues();
  if (!event) return first;
  // An empty kind falls back to 'Moult', but an empty start stays empty and is then caught by the
  // required rule.
  return {
    kind: formText(event.kind) || first.kind,
    start: formText(event.start),
    end: formText(event.end),
    withdrawalDays: formText(event.withdrawalDays),
    notes: formText(event.notes),
  };
}

export const END_BEFORE_START = 'End cannot be before the start';

/** The message under the end date when it lies before the start, or none. */
export function endDateError({ start, end }: CareEventFormValues): string | undefined {
  // Plain text comparison follows the calendar for YYYY-MM-DD: '2026-03-09' sorts before
  // '2026-03-10'. Equal days pass.
  return end !== '' && start !== '' && end < start ? END_BEFORE_START : undefined;
}

/** The event to store: withdrawal days only on a Treatment. */
export function careEventSaveRequest(
  { eventId, chickenId }: CareEventOpening,
  values: CareEventFormValues,
): SaveCareEventRequest {
  const { kind, start, end, notes } = values;
  // Built afresh and not spread over the old event, so a Treatment changed to another kind loses
  // its withdrawal days.
  const data: CareEvent = { chickenId, kind, start, end, notes };
  if (kind === 'Treatment') data.withdrawalDays = values.withdrawalDays;
  return { eventId, data, goBack: true };
}
