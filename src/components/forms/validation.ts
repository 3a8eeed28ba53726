import { parseAmount } from '../../lib/money';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';

/** One decimal at most: "12", "12.5" and "12." pass; "12.55", ".5", "12,5", "-5" do not. */
export const ONE_DECIMAL_PATTERN = /^\d+(\.\d?)?$/;
export const WHOLE_NUMBER_PATTERN = /^\d+$/;

export type PatternName = 'oneDecimal' | 'wholeNumber';
const PATTERNS: Record<PatternName, RegExp> = {
  oneDecimal: ONE_DECIMAL_PATTERN,
  wholeNumber: WHOLE_NUMBER_PATTERN,
};

export type Rule =
  | { kind: 'required' }
  | { kind: 'min'; bound: number }
  | { kind: 'max'; bound: number }
  | { kind: 'pattern'; pattern: PatternName }
  | { kind: 'dateInFuture' }
  | { kind: 'weightRange' }
  /** An amount of money with at most `digits` decimals (the currency's minor units). */
  | { kind: 'money'; digits: number };

export const rules = {
  required: { kind: 'required' },
  min: (bound: number): Rule => ({ kind: 'min', bound }),
  max: (bound: number): Rule => ({ kind: 'max', bound }),
  oneDecimal: { kind: 'pattern', pattern: 'oneDecimal' },
  wholeNumber: { kind: 'pattern', pattern: 'wholeNumber' },
  dateInRange: { kind: 'dateInFuture' },
  weightRange: { kind: 'weightRange' },
  money: (digits: number): Rule => ({ kind: 'money', digits }),
} as const satisfies Record<string, Rule | ((bound: number) => Rule)>;

/** The failing rules of a control, each with its details. */
export type FieldErrors = {
  email?: true;
  required?: true;
  min?: { min: number };
  max?: { max: number };
  minLength?: { requiredLength?: number };
  weightRange?: true;
  pattern?: { pattern: PatternName | string };
  dateInFuture?: true;
  money?: { digits: number };
};
export type ErrorKey = keyof FieldErrors;

export type FieldValue = string | boolean | object | null | undefined;

const isEmpty = (value: FieldValue) => value === '' || value === null || value === undefined;

// Number("") is 0 and Number(" 5") is 5: only a text that is a number all through counts.
function asNumber(value: FieldValue): number | undefined {
  if (typeof value !== 'string' || value.trim() !== value || value === '') return undefined;
  const number = Number(value);
  return Number.isNaN(number) ? undefined : number;
}

/** "YYYY-MM-DD" later than today's local calendar day; both fixed-width, so text order works. */
export function isDateInFuture(day: string): boolean {
  return day > nowAsMoment().format(DAY_FORMAT);
}

/** Whether a rule fails; every rule but `required` passes an empty value. */
export function ruleFails(rule: Rule, value: FieldValue): boolean {
  if (rule.kind === 'required') return isEmpty(value);
  if (isEmpty(value) || typeof value !== 'string') return false;
  const number = asNumber(value);
  switch (rule.kind) {
    case 'min':
      return number !== undefined && number < rule.bound;
    case 'max':
      return number !== undefined && number > rule.bound;
    case 'pattern':
      return !PATTERNS[rule.pattern].test(value);
    case 'dateInFuture':
      return isDateInFuture(value);
    case 'weightRange':
      return number !== undefined && (number < 1 || number > 1000);
    case 'money':
      return parseAmount(value, rule.digits) === null;
  }
}

function errorOf(rule: Rule): FieldErrors {
  switch (rule.kind) {
    case 'min':
      return { min: { min: rule.bound } };
    case 'max':
      return { max: { max: rule.bound } };
    case 'money':
      return { money: { digits: rule.digits } };
    case 'pattern':
      return { pattern: { pattern: rule.pattern } };
    default:
      return { [rule.kind]: true };
  }
}

/** The errors of the failing rules among `failing` (all of them when not given), or null. */
export function fieldErrors(
  value: FieldValue,
  fieldRules: readonly Rule[],
  failing: (rule: Rule) => boolean = (rule) => ruleFails(rule, value),
): FieldErrors | null {
  const failed = fieldRules.filter(failing);
  return failed.length === 0 ? null : Object.assign({}, ...failed.map(errorOf));
}

export type FieldMeta = { label: string };

const MESSAGES: {
  [K in ErrorKey]-?: (details: NonNullable<FieldErrors[K]>, meta: FieldMeta) => string;
} = {
  email: () => 'Enter a valid email address',
  required: (_, meta) => `${meta.label} is required`,
  min: ({ min }) => `Must be at least ${min}`,
  max: ({ max }) => `Cannot exceed ${max}`,
  minLength: ({ requiredLength }) =>
    requiredLength === undefined
      ? 'Not long enough'
      : `Must be at least ${requiredLength} characters`,
  weightRange: () => 'Weight must be between 1 and 1000 grams',
  pattern: ({ pattern }) =>
    pattern === 'oneDecimal'
      ? 'Use number format "0.0"'
      : pattern === 'wholeNumber'
        ? 'Must be a whole number'
        : '',
  dateInFuture: () => 'Date cannot be in future',
  money: ({ digits }) =>
    digits === 0 ? 'Must be a whole number' : `Use number format "0.${'0'.repeat(digits)}"`,
};
// The table's order decides which message shows when several rules fail.
const MESSAGE_ORDER = Object.keys(MESSAGES) as ErrorKey[];

/** The one message of a control: the first failing key in the table's order; none when valid. */
export function validationMessage(errors: FieldErrors | null, meta: FieldMeta): string | undefined {
  if (!errors) return undefined;
  for (const key of MESSAGE_ORDER) {
    const details = errors[key];
    if (details === undefined) continue;
    const message = (MESSAGES[key] as (d: typeof details, m: FieldMeta) => string)(details, meta);
    return message || undefined;
  }
  return undefined;
}
