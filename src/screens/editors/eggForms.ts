import { rules, type Rule } from '../../components/forms/validation';
import { gramsFromOunces, ouncesText } from '../../components/weights';
import type { FormRules } from '../../components/forms/formModel';
import { photoToDelete } from '../../components/forms/photoPair';
import type { SaveEggRequest } from '../../core/actions';
import { BULK_ENTRY_KEY, UNNAMED_HEN_KEY, UNNAMED_HEN_LABEL } from '../../core/constants';
import { ownValue } from '../../lib/records';
import type { ChickenMap, EggEntry, EggMap, PickedImage, WeightUnit } from '../../core/types';
import { DAY_FORMAT, LONG_DATE_FORMAT, formatDate, nowAsMoment } from '../../selectors/dates';
import { hensWithEggOn } from '../../selectors/entries';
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

const WEIGHT_RULES: Record<WeightUnit, readonly Rule[]> = {
  g: [rules.oneDecimal, rules.weightRange],
  oz: [rules.twoDecimals, rules.ounceRange],
};

export function eggRules(unit: WeightUnit): FormRules<EggFormValues> {
  return {
    chickenId: [rules.required],
    date: [rules.required, rules.dateInRange],
    weight: WEIGHT_RULES[unit],
  };
}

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
  /** The unit the weight is shown and typed in. */
  weightUnit: WeightUnit;
};

/** A stored weight as its field shows it: grams as stored, or ounces to two decimals. */
function weightField(weight: unknown, unit: WeightUnit): string {
  const text = formText(weight);
  const grams = Number(text);
  return unit === 'oz' && text !== '' && Number.isFinite(grams) ? ouncesText(grams) : text;
}

/**
 * The weight to store: an untouched field keeps the entry's own text (ounces shown to two
 * decimals would otherwise move it by up to 0.1 g); typed ounces become grams.
 */
function storedWeight(opening: EggEditorOpening, typed: string): string {
  const entryWeight = formText(opening.entry?.weight);
  if (typed === weightField(entryWeight, opening.weightUnit)) return entryWeight;
  return opening.weightUnit === 'oz' && typed !== '' ? gramsFromOunces(typed) : typed;
}

/** The route's hen and day, then the edited entry's own fields over them. */
export function fillEggForm(opening: EggEditorOpening): EggFormValues {
  const { entry, chickenId, defaultDay } = opening;
  const start = { ...EGG_FIRST_VALUES, chickenId: chickenId ?? '', date: defaultDay };
  if (!entry) return start;
  return {
    damaged: entry.damaged === true,
    chickenId: 'chickenId' in entry ? formText(entry.chickenId) : start.chickenId,
    date: 'date' in entry ? formText(entry.date) : start.date,
    notes: formText(entry.notes),
    weight: weightField(entry.weight, opening.weightUnit),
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
  const { damaged, chickenId, date, notes } = values;
  const weight = storedWeight(opening, values.weight);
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

/** The route parameters of the egg editors: the entry to edit, or a new one's hen and day. */
export type EggEditorParams = { eggId?: string; chickenId?: string; date?: string } | undefined;

/** Reads what an egg editor needs from the store and route, once, when it opens. */
export function eggEditorOpening(
  eggs: EggMap,
  params: EggEditorParams,
  weightUnit: WeightUnit = 'g',
): EggEditorOpening {
  const eggId = params?.eggId || null;
  return {
    eggId,
    entry: eggId ? ownValue(eggs, eggId) : undefined,
    chickenId: params?.chickenId || undefined,
    defaultDay: params?.date || nowAsMoment().format(DAY_FORMAT),
    weightUnit,
  };
}

/**
 * The question before a save that would give a hen a second single egg on one day, or null.
 * The Unnamed Hen stands for any hen, so several of her eggs a day are expected.
 */
export function secondEggQuestion(
  eggs: EggMap,
  chickens: ChickenMap,
  eggId: string | null,
  { chickenId, date }: { chickenId: string; date: string },
): string | null {
  if (chickenId === UNNAMED_HEN_KEY || !hensWithEggOn(eggs, date, eggId).has(chickenId)) {
    return null;
  }
  const name = formText(ownValue(chickens, chickenId)?.name);
  return `${name} already has an egg on ${formatDate(date, LONG_DATE_FORMAT)}. Log another?`;
}
