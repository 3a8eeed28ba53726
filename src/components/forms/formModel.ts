import { useEffect, useState } from 'react';
import {
  useController,
  useForm,
  type Control,
  type DefaultValues,
  type FieldErrors as HookFormErrors,
  type FieldPath,
  type FieldValues,
  type Resolver,
  type UseFormReturn,
} from 'react-hook-form';

import type { PickedImage } from '../../core/types';
import type { PhotoPreparations } from './photoPreparations';
import { fieldErrors, type FieldErrors, type FieldValue, type Rule } from './validation';

/** The rules of each control of a form; controls without rules are left out. */
export type FormRules<V> = { readonly [K in keyof V]?: readonly Rule[] };

/**
 * Runs every rule of every control on each change, so the group's validity is always known.
 * A failing control lists all its failing rule kinds (`criteriaMode: 'all'`).
 */
export function formResolver<V extends FieldValues>(formRules: FormRules<V>): Resolver<V> {
  return (values) => {
    const errors: Record<string, { type: string; message: string; types: Record<string, true> }> =
      {};
    for (const [name, fieldRules] of Object.entries(formRules) as [string, readonly Rule[]][]) {
      const failed = fieldErrors(values[name] as FieldValue, fieldRules);
      if (!failed) continue;
      const kinds = Object.keys(failed);
      errors[name] = {
        type: kinds[0],
        message: '',
        types: Object.fromEntries(kinds.map((kind) => [kind, true])),
      };
    }
    return Object.keys(errors).length === 0
      ? { values, errors: {} }
      : { values: {}, errors: errors as HookFormErrors<V> };
  };
}

/**
 * An editor's form model: built with its first values, then filled once (`fill`, run after
 * the first render, touches nothing); `formReady` turns true once it is filled.
 */
export function useEditorForm<V extends FieldValues>(
  firstValues: V,
  formRules: FormRules<V>,
  fill: () => V,
) {
  const form = useForm<V>({
    defaultValues: firstValues as DefaultValues<V>,
    mode: 'onChange',
    criteriaMode: 'all',
    resolver: formResolver(formRules),
  });
  // Pickers, switches and photos have no input of their own: registered, their picks validate
  // and touch like typing does.
  for (const name of Object.keys(firstValues)) form.register(name as FieldPath<V>);
  const [formReady, setFormReady] = useState(false);
  const { reset, trigger } = form;
  useEffect(() => {
    reset(fill());
    // Validate at once, so Save is off for a form that opens invalid.
    void trigger().then(() => setFormReady(true));
    // Filled once, when the screen opens: later store changes do not refill an open form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ...form, formReady };
}

/** What a picker or switch does: sets the value and marks the control touched. */
export function pick<V extends FieldValues>(
  setValue: UseFormReturn<V>['setValue'],
  name: FieldPath<V>,
  value: V[FieldPath<V>],
) {
  setValue(name, value, { shouldTouch: true, shouldValidate: true, shouldDirty: true });
}

/** One control bound to an input: its value, change and leave notices, touched and errors. */
export function useFieldBinding<V extends FieldValues>(
  control: Control<V>,
  name: FieldPath<V>,
  fieldRules: readonly Rule[] = [],
) {
  const { field, fieldState } = useController({ control, name });
  const failing = fieldState.error?.types ?? {};
  const errors: FieldErrors | null = fieldState.error
    ? fieldErrors(field.value as FieldValue, fieldRules, (rule) => rule.kind in failing)
    : null;
  return {
    input: { value: field.value, onChange: field.onChange, onBlur: field.onBlur },
    touched: fieldState.isTouched,
    errors,
  };
}

type SetValue = (
  name: string,
  value: unknown,
  options: { shouldValidate: boolean; shouldTouch: boolean; shouldDirty: boolean },
) => void;

/**
 * The photo field's inputs and actions for one photo pair of a form: a pick goes into the new
 * photo, "Delete Photo" drops the kept one, "Revert" brings back the record's photo.
 */
export function photoPairProps<V extends FieldValues>(
  form: { setValue: UseFormReturn<V>['setValue']; watch: UseFormReturn<V>['watch'] },
  names: { selected: FieldPath<V>; picked: FieldPath<V> },
  currentPhoto: string | null,
  preparations: PhotoPreparations,
) {
  const set = form.setValue as unknown as SetValue;
  const change = { shouldValidate: true, shouldTouch: true, shouldDirty: true };
  return {
    selectedPhoto: form.watch(names.selected) as string | null,
    newPhoto: form.watch(names.picked) as PickedImage | null,
    currentPhoto,
    onPreparing: (work: Promise<unknown>) => preparations.track(work),
    onSelect: (image: PickedImage) => set(names.picked, image, change),
    onRemove: () => set(names.selected, null, change),
    onReset: () => {
      set(names.selected, currentPhoto, change);
      set(names.picked, null, change);
    },
  };
}
