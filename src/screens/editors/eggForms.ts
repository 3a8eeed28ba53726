import { rules } from '../../components/forms/validation';
import type { FormRules } from '../../components/forms/formModel';
import { photoToDelete } from '../../components/forms/photoPair';
import type { SaveEggRequest } from '../../core/actions';
import { BULK_ENTRY_KEY, UNNAMED_HEN_KEY, UNNAMED_HEN_LABEL } from '../../core/constants';
import { ownValue } from '../../lib/records';
import type { ChickenMap, EggEntry, EggMap, PickedImage } from '../../core/types';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import { formText, storedPhoto } from './formText';

export type EggFormValues = {
  damaged: boolean;
  chickenId: string;
  date: string;
  notes: string;
  weight: string;
  photoSelected: string | null;
  photoNew: PickedImage | null;
};

export const EGG_FIRST_VALUES: EggFormValues = {
  damaged: false,
  chickenId: '',
  date: '',
  notes: '',
  weight: '',
  photoSelected: null,
  photoNew: null,
};

export const EGG_RULES: FormRules<EggFormValues> = {
  chickenId: [rules.required],
  date: [rules.required, rules.dateInRange],
  weight: [rules.oneDecimal, rules.weightRange],
};

export type BulkFormValues = {
  date: string;
  notes: string;
  quantity: string;
  photoSelected: string | null;
  photoNew: PickedImage | null;
};

export const BULK_FIRST_VALUES: BulkFormValues = {
  date: '',
  notes: '',
  quantity: '',
  photoSelected: null,
  photoNew: null,
};

export const BULK_RULES: FormRules<BulkFormValues> = {
  date: [rules.required, rules.dateInRange],
  quantity: [rules.required, rules.min(1), rules.max(500), rules.wholeNumber],
};

/** What an egg editor reads when it opens. */
export type EggEditorOpening = {
  eggId: string | null;
  /** The entry being edited; none for a new one. */
  entry: EggEntry | undefined;
  /** The `chickenId` route parameter (the egg editor's preselected hen). */
  chickenId: string | undefined;
  /** The `date` route parameter, else today. */
  defaultDay: string;
};

/** The route's hen and day, then the edited entry's own fields over them. */
export function fillEggForm({ entry, chickenId, defaultDay }: EggEditorOpening): EggFormValues {
  const start = { ...EGG_FIRST_VALUES, chickenId: chickenId ?? '', date: defaultDay };
  if (!entry) return start;
  return {
    damaged: entry.damaged === true,
    chickenId: 'chickenId' in entry ? formText(entry.chickenId) : start.chickenId,
    date: 'date' in entry ? formText(entry.date) : start.date,
    notes: formText(entry.notes),
    weight: formText(entry.weight),
    photoSelected: storedPhoto(entry.photo),
    photoNew: null,
  };
}

export function fillBulkForm({ entry, defaultDay }: EggEditorOpening): BulkFormValues {
  const start = { ...BULK_FIRST_VALUES, date: defaultDay };
  if (!entry) return start;
  return {
    date: 'date' in entry ? formText(entry.date) : start.date,
    notes: formText(entry.notes),
    quantity: formText(entry.quantity),
    photoSelected: storedPhoto(entry.photo),
    photoNew: null,
  };
}

function photoFields(entry: EggEntry | undefined, values: EggFormValues | BulkFormValues) {
  return {
    photoNew: values.photoNew ?? null,
    deletePhoto: photoToDelete({
      currentPhoto: storedPhoto(entry?.photo),
      selectedPhoto: values.photoSelected,
      newPhoto: values.photoNew,
    }),
  };
}

export function eggSaveRequest(opening: EggEditorOpening, values: EggFormValues): SaveEggRequest {
  const { damaged, chickenId, date, notes, weight } = values;
  return {
    eggId: opening.eggId,
    data: { ...opening.entry, damaged, chickenId, date, notes, weight, bulkMode: false },
    ...photoFields(opening.entry, values),
    goBack: true,
  };
}

export function bulkSaveRequest(opening: EggEditorOpening, values: BulkFormValues): SaveEggRequest {
  const { date, notes, quantity } = values;
  return {
    eggId: opening.eggId,
    data: { ...opening.entry, date, notes, quantity, chickenId: BULK_ENTRY_KEY, bulkMode: true },
    ...photoFields(opening.entry, values),
    goBack: true,
  };
}

export const SELECT_A_CHICKEN = 'Select a chicken';

/** The hen drop-down: the empty choice, the Unnamed Hen, then the active hens in name order. */
export function henItems(activeHens: ChickenMap) {
  return [
    { label: SELECT_A_CHICKEN, value: '' },
    { label: UNNAMED_HEN_LABEL, value: UNNAMED_HEN_KEY },
    ...Object.entries(activeHens)
      .filter(([, hen]) => hen.sex === 'Female')
      .map(([id, hen]) => ({ label: formText(hen.name), value: id })),
  ];
}

/** Reads what an egg editor needs from the store and route, once, when it opens. */
export function eggEditorOpening(
  eggs: EggMap,
  params: { eggId?: string; chickenId?: string; date?: string } | undefined,
): EggEditorOpening {
  const eggId = params?.eggId || null;
  return {
    eggId,
    entry: eggId ? ownValue(eggs, eggId) : undefined,
    chickenId: params?.chickenId || undefined,
    defaultDay: params?.date || nowAsMoment().format(DAY_FORMAT),
  };
}
