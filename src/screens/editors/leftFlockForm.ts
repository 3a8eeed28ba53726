/*
 * Prepares the form that records how a hen left the flock, and turns its values into a save of her
 * whole record.
 */
import type { FormRules } from '../../components/forms/formModel';
import { rules } from '../../components/forms/validation';
import type { SaveChickenRequest } from '../../core/actions';
import { LEFT_FLOCK_REASONS, type ChickenRecord } from '../../core/types';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import { formText } from './formText';

export type LeftFlockFormValues = { reason: string; date: string; note: string };

/**
 * Reason and note have no rules: the reason is filled from the list when none is stored, and the
 * note may stay empty.
 */
export const LEFT_FLOCK_RULES: FormRules<LeftFlockFormValues> = {
  date: [rules.required, rules.dateInRange],
};

export const LEFT_FLOCK_ITEMS = LEFT_FLOCK_REASONS.map((reason) => ({
  label: reason,
  value: reason,
}));

/**
 * Without a stored departure the form opens on the first listed reason, today's date and an empty
 * note.
 */
export function fillLeftFlockForm(chicken: ChickenRecord | undefined): LeftFlockFormValues {
  return {
    reason: formText(chicken?.left?.reason) || LEFT_FLOCK_REASONS[0],
    date: formText(chicken?.left?.date) || nowAsMoment().format(DAY_FORMAT),
    note: formText(chicken?.left?.note),
  };
}

/** She stays in the flock's records, inactive, with how and when she left. */
export function leftFlockSaveRequest(
  chickenId: string,
  chicken: ChickenRecord,
  { reason, date, note }: LeftFlockFormValues,
): SaveChickenRequest {
  // The spread must come first, or a stored active: true would win over false. It also carries her
  // stored photo paths along.
  return {
    chickenId,
    data: { ...chicken, active: false, left: { reason, date, note } },
    profilePhotoNew: null,
    deleteProfilePhoto: null,
    eggPhotoNew: null,
    deleteEggPhoto: null,
    goBack: true,
  };
}
