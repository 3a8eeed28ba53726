/*
 * Takes spreadsheets through the import as a keeper would: queue a file, press the button in
 * Settings, adjust the preview, import and undo. The sheets are small and chosen for their
 * doubtful spots, such as dates that read two ways, an unknown hen, an unreadable category and
 * weights in ounces. Previews are worked out asynchronously, so the tests wait for the text or
 * button a new preview brings before they go on. What was stored is then read from the state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { strToU8, zipSync } from 'fflate';

import { untilInAct } from '../../testing/editorScreens';
import { renderApp } from '../../testing/renderApp';

/**
 * Finds the button by its exact name, so a press on "Import 2 entries" also checks the count.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// US dates that read both ways, a hen the log has and one it has not.
const SHEET = 'Day,Bird,Grams\n03/04/2024,Ada,61\n05/06/2024,Dotty,58\n';

async function openPreview() {
  const app = await renderApp({ preloaded: { chickens: { _a: { name: 'Ada', active: true } } } });
  act(() => app.services.navigation.navigate('Settings'));
  // The file has to be queued before the press, which is what asks for one.
  app.files.queue('notebook.csv', SHEET);
  press('Import Eggs from a Spreadsheet');
  await waitFor(() => expect(screen.getByText('notebook.csv')).toBeTruthy());
  // The file's name can show before its rows are counted, so the button gets a wait of its own.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Import 2 entries' })).toBeTruthy(),
  );
  return app;
}

describe('ImportScreen', () => {
  it('asks the date order, offers the unknown hen, and imports with the choices', async () => {
    const app = await openPreview();
    expect(
      screen.getByText('Dates like 03/04/2024 can be read two ways. Which comes first?'),
    ).toBeTruthy();
    expect(screen.getByText('New hens: 1.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Month first (01/31/2024)' }));
    // The unknown hen is keyed by her name in lower case, and "_a" is Ada's id: Dotty's row goes
    // to Ada.
    fireEvent(screen.getByTestId('import-hen-dotty'), 'onValueChange', '_a');
    // The choice sends a new preview request; the line about new hens goes once its result is in.
    await untilInAct(() => screen.queryByText('New hens: 1.') === null);
    expect(screen.getByRole('checkbox', { name: 'Month first (01/31/2024)' })).toBeChecked();

    press('Import 2 entries');
    await untilInAct(() => screen.queryByRole('button', { name: 'Undo Import' }) !== null);
    // No hen was added for Dotty, because her row was given to Ada.
    expect(Object.keys(app.state().chickens)).toEqual(['_a']);
    // With the month first, 03/04/2024 is March 4 and 05/06/2024 is May 6.
    expect(Object.values(app.state().eggs).map(({ chickenId, date }) => [chickenId, date])).toEqual(
      [
        ['_a', '2024-03-04'],
        ['_a', '2024-05-06'],
      ],
    );
  });

  it('"Undo Import" asks first, then removes what the import added', async () => {
    const app = await openPreview();
    // Imported with no choices made, so Dotty becomes a new hen: that is the 1 hen the undo
    // message counts.
    press('Import 2 entries');
    await untilInAct(() => screen.queryByRole('button', { name: 'Undo Import' }) !== null);
    expect(Object.keys(app.state().eggs)).toHaveLength(2);

    press('Undo Import');
    const [alert] = app.alerts;
    expect(alert.message).toBe('This will remove the 2 entries and 1 hen of the last import.');
    // The alert is captured rather than shown, so its button is pressed by calling its handler.
    act(() => alert.buttons.find((button) => button.text === 'Undo Import')?.onPress?.());
    await untilInAct(() => screen.queryByRole('button', { name: 'Undo Import' }) === null);
    expect(app.state().eggs).toEqual({});
    // Ada was there before the import, so the undo leaves her.
    expect(Object.keys(app.state().chickens)).toEqual(['_a']);
  });

  it('shows what an export brings, its ledger and care log too, and the undo names it', async () => {
    const app = await renderApp();
    act(() => app.services.navigation.navigate('Settings'));
    // The eggs table has a header and no rows, which gives the 0 entries below. "Food" is not a
    // category the import can read, so one of the two expenses is left out.
    const zip = zipSync({
      'hens.csv': strToU8('id,name\r\n_a,Ada\r\n'),
      'eggs.csv': strToU8('date,hen_id\r\n'),
      'expenses.csv': strToU8(
        'date,category,amount,currency\r\n2024-03-01,Feed,1250,JPY\r\n2024-03-02,Food,5,JPY\r\n',
      ),
      'eggs_out.csv': strToU8('date,kind,count\r\n2024-03-02,Eaten,3\r\n'),
      'care.csv': strToU8('start,hen_id,kind\r\n2024-03-01,_a,Moult\r\n'),
    });
    app.files.queue('coopnote-export.zip', zip);
    press('Import Eggs from a Spreadsheet');
    await untilInAct(
      () =>
        screen.queryByText(
          'A Coopnote export: 1 hens, 0 entries, 1 expenses and 1 records of eggs out.',
        ) !== null,
    );
    expect(screen.getByText('Care log: 1 events.')).toBeTruthy();
    expect(screen.getByText("The ledger's amounts will be in JPY, as in this file.")).toBeTruthy();
    // Rows are counted with the header as row 1, so the second expense is row 3.
    expect(screen.getByText('Row 3 of expenses.csv: The category could not be read.')).toBeTruthy();

    // The 3 are one expense, one record of eggs out and one care event; the hen is not counted.
    press('Import 3 entries');
    await untilInAct(() => screen.queryByRole('button', { name: 'Undo Import' }) !== null);
    expect(app.state()).toMatchObject({ currency: 'JPY' });
    expect(Object.values(app.state().expenses)).toEqual([
      { date: '2024-03-01', category: 'Feed', amount: 1250 },
    ]);
    press('Undo Import');
    expect(app.alerts[0].message).toBe(
      'This will remove the 0 entries, 1 hen, 1 expense, 1 record of eggs out and 1 care event of the last import.',
    );
  });

  it('opened by its link without a file, it offers the chooser and then the preview', async () => {
    // No draft exists when the link opens the screen, so the chooser comes first.
    const app = await renderApp({ initialUrl: 'coopnote://settings/import' });
    app.files.queue('later.csv', SHEET);
    press('Choose a File');
    await waitFor(() => expect(screen.getByText('later.csv')).toBeTruthy());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Import 2 entries' })).toBeTruthy(),
    );
  });
});

describe('ImportScreen with weights and counts', () => {
  // A US sheet in ounces, with a row of a dozen eggs.
  const US_SHEET =
    'Date,Hen,Weight (oz),Eggs\n2024-03-01,Ada,2.05,\n2024-03-02,Ada,2.2,\n2024-03-03,,,12\n';
  // With the header as row 1, the two weighed eggs are rows 2 and 3.
  const unusual =
    "Rows 2 and 3: a weight no hen's egg has (under 20 g or over 120 g). Check the unit of the " +
    'weights. These rows are imported as they are.';
  // The iOS drop-down: the label of the item it shows.
  const shownUnit = () => {
    // Optional chaining gives undefined when no item is selected, so a comparison fails with a
    // clear value instead of throwing.
    const { items, selectedIndex } = screen.getByTestId('import-weight-unit').props;
    return (items as { label: string }[])[selectedIndex as number]?.label;
  };

  it('reads the weights in the unit of the header, which the keeper can change, and says what a count does', async () => {
    const app = await renderApp({ preloaded: { chickens: { _a: { name: 'Ada', active: true } } } });
    act(() => app.services.navigation.navigate('Settings'));
    app.files.queue('us.csv', US_SHEET);
    press('Import Eggs from a Spreadsheet');
    // The row of a dozen eggs is one entry, so the count is 3 and not 14.
    await untilInAct(() => screen.queryByRole('button', { name: 'Import 3 entries' }) !== null);
    expect(shownUnit()).toBe('Ounces (oz)');
    expect(
      screen.getByText(
        "1 row counts more than one egg: each becomes a bulk entry. A bulk entry counts towards the flock's figures, but towards no hen.",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('import-unusual-weights')).toBeNull();

    // Read as grams, 2.05 and 2.2 are weights no egg has: listed, not refused.
    fireEvent(screen.getByTestId('import-weight-unit'), 'onValueChange', 'g');
    // Read as grams, 2.05 lies far below the 20 g limit. The button still offers 3 entries
    // afterwards.
    await untilInAct(() => screen.queryByText(unusual) !== null);
    expect(shownUnit()).toBe('Grams (g)');
    expect(screen.getByRole('button', { name: 'Import 3 entries' })).toBeTruthy();
    // Going back to ounces must also clear the warning, so it follows the current unit rather than
    // staying once raised.
    fireEvent(screen.getByTestId('import-weight-unit'), 'onValueChange', 'oz');
    await untilInAct(() => screen.queryByText(unusual) === null);

    press('Import 3 entries');
    await untilInAct(() => screen.queryByRole('button', { name: 'Undo Import' }) !== null);
    // Weights are stored as text in grams: 2.05 oz × 28.35 is about 58.1 and 2.2 oz about 62.4.
    // The third row has a quantity and no weight, and stands under "bulkentry" instead of a hen.
    expect(
      Object.values(app.state().eggs).map(({ chickenId, weight, quantity }) => [
        chickenId,
        weight,
        quantity,
      ]),
    ).toEqual([
      ['_a', '58.1', undefined],
      ['_a', '62.4', undefined],
      ['bulkentry', undefined, '12'],
    ]);
  });
});
