/*
 * Checks the export from the settings screen to the bytes of the saved ZIP, with one hen and one
 * egg as data. The region's decimal separator decides which style is ticked at first, and the
 * egg's row shows whether the file was really written in it. Weight 59.5 is the telling value: it
 * becomes 59,5 in the semicolon style.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { strFromU8, unzipSync } from 'fflate';

import { untilInAct } from '../../testing/editorScreens';
import { renderApp } from '../../testing/renderApp';

/**
 * These repeat the labels of the view's choices, by which the radio buttons are found.
 */
const COMMA = 'Comma and decimal point';
const SEMICOLON = 'Semicolon and decimal comma';

async function openExport(regionDecimalSeparator: string | null) {
  const app = await renderApp({
    regionDecimalSeparator,
    preloaded: {
      chickens: { _p: { name: 'Pepper', active: true } },
      eggs: { _1: { chickenId: '_p', date: '2024-03-01', weight: '59.5' } },
    },
  });
  act(() => app.services.navigation.navigate('Settings'));
  fireEvent.press(screen.getByRole('button', { name: 'Export Data (CSV)' }));
  await waitFor(() => expect(screen.getByRole('header', { name: 'Export Data' })).toBeTruthy());
  return app;
}

/** The egg row of the export the keeper was handed. */
async function exportedEgg(app: Awaited<ReturnType<typeof renderApp>>) {
  fireEvent.press(screen.getByRole('button', { name: 'Export' }));
  // The press does not wait for the export, so the bytes are read once a file has been saved.
  await untilInAct(() => app.files.saved.length === 1);
  // Lines end in CRLF and index 0 is the header, so index 1 is the egg.
  return strFromU8(unzipSync(app.files.saved[0].bytes)['eggs.csv']).split('\r\n')[1];
}

describe('ExportScreen', () => {
  it.each([
    ['a decimal point', '.', COMMA, '2024-03-01,Pepper,_p,59.5,'],
    ['a decimal comma', ',', SEMICOLON, '2024-03-01;Pepper;_p;59,5;'],
    ['none', null, COMMA, '2024-03-01,Pepper,_p,59.5,'],
  ])('starts from the style of a region with %s', async (_name, separator, chosen, row) => {
    const app = await openExport(separator);
    for (const style of [COMMA, SEMICOLON]) {
      const radio = screen.getByRole('radio', { name: style });
      if (style === chosen) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
    }
    // Just the start is compared, which leaves the columns after the weight open.
    expect((await exportedEgg(app)).startsWith(row)).toBe(true);
  });

  it('exports in the style chosen, and says where the photos are', async () => {
    const app = await openExport('.');
    fireEvent.press(screen.getByRole('radio', { name: SEMICOLON }));
    expect(screen.getByRole('radio', { name: SEMICOLON })).toBeChecked();
    expect((await exportedEgg(app)).startsWith('2024-03-01;Pepper;_p;59,5;')).toBe(true);

    expect(
      screen.getByText('Photos are not in the spreadsheets. A backup keeps them.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Backup Data' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Backup Data' })).toBeTruthy());
  });
});
