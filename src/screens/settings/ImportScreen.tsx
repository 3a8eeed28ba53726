/*
 * Lets the keeper adjust how a picked spreadsheet is read before anything is imported. The draft
 * and its summary come from the store, while the mapping and choices are local state. A change to
 * either requests a new preview, whose summary comes back through the draft and may settle the
 * date order or unit. The import request sends the same mapping and choices the preview was asked
 * with, and leaving the screen closes the draft.
 */
import { useEffect, useMemo, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { ColumnMapping, DayOrder, ImportChoices, WeightUnit } from '../../core/types';
import { ImportView } from './ImportView';

type HenChoice = ImportChoices['hens'][string];

/** The preview of a picked spreadsheet; each picked file starts with its own guessed choices. */
export function ImportScreen() {
  const dispatch = useAppDispatch();
  const draftId = useAppSelector((state) => state.importDraft?.id ?? null);
  // A preview left without importing is closed with its rows.
  useEffect(() => () => void dispatch(actions.importClosed()), [dispatch]);
  // A new draft id remounts the preview, which drops the old file's mapping and choices. Without
  // the key the state initializers would not run again.
  return <ImportPreview key={draftId ?? 'none'} />;
}

/** The keeper's mapping and choices stay here until Import. */
function ImportPreview() {
  const dispatch = useAppDispatch();
  const draft = useAppSelector((state) => state.importDraft);
  const chickens = useAppSelector((state) => state.chickens);
  const appUnit = useAppSelector((state) => state.weightUnit);
  const [mapping, setMapping] = useState<ColumnMapping>(
    draft?.kind === 'sheet' ? draft.mapping : {},
  );
  // Null means the keeper has not chosen, so the order follows the summary, or day first while
  // that is undecided.
  const [chosenOrder, setChosenOrder] = useState<DayOrder | null>(null);
  const [hens, setHens] = useState<Record<string, HenChoice>>({});
  const [withoutHen, setWithoutHen] = useState<ImportChoices['withoutHen']>('unnamed');
  const [importLookAlikes, setImportLookAlikes] = useState(false);
  // Until the keeper picks one, the unit is the one the weight column's header names.
  const [chosenUnit, setChosenUnit] = useState<WeightUnit | null>(null);

  const summary = draft?.summary ?? null;
  const shownOrder = summary?.dateOrder;
  const order: DayOrder =
    chosenOrder ??
    (shownOrder === 'monthFirst' || shownOrder === 'dayFirst' ? shownOrder : 'dayFirst');
  // Memoized because the effect below compares by identity: a fresh object on each render would
  // request a preview each time.
  const choices = useMemo<ImportChoices>(
    () => ({
      order,
      hens,
      withoutHen,
      importLookAlikes,
      ...(chosenUnit ? { weightUnit: chosenUnit } : {}),
    }),
    [order, hens, withoutHen, importLookAlikes, chosenUnit],
  );
  // The effect depends on this flag and not on the draft, because the summary arrives inside the
  // draft and would otherwise set off another request.
  const hasDraft = draft !== null;

  useEffect(() => {
    if (hasDraft) dispatch(actions.importPreviewRequested({ mapping, choices }));
  }, [dispatch, hasDraft, mapping, choices]);

  const henItems = useMemo(
    () =>
      Object.entries(chickens)
        .map(([id, hen]) => ({ label: hen.name || 'Unnamed', value: id }))
        .sort((a, b) => a.label.localeCompare(b.label)),
    [chickens],
  );

  return (
    <ImportView
      draft={draft}
      mapping={mapping}
      order={order}
      askOrder={shownOrder === 'ask' || shownOrder === null}
      mixedOrder={shownOrder === null}
      hens={hens}
      henItems={henItems}
      withoutHen={withoutHen}
      importLookAlikes={importLookAlikes}
      weightUnit={chosenUnit ?? summary?.weightUnit ?? appUnit}
      onChooseFile={() => dispatch(actions.importFileRequested())}
      onMap={(field, column) => {
        // Works on a copy so that React sees a new object. Unmapping a field removes its key
        // instead of storing null.
        const next = { ...mapping };
        if (column === null) delete next[field];
        else next[field] = column;
        setMapping(next);
      }}
      onOrder={setChosenOrder}
      onHen={(key, choice) => setHens({ ...hens, [key]: choice })}
      onWithoutHen={setWithoutHen}
      onToggleLookAlikes={() => setImportLookAlikes(!importLookAlikes)}
      onWeightUnit={setChosenUnit}
      onImport={() => dispatch(actions.importEntriesRequested({ mapping, choices }))}
    />
  );
}
