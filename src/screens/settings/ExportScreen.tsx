/*
 * Holds the chosen spreadsheet style for as long as the screen is mounted and sends it along with
 * the export request. The region is asked once, in the state's initializer, so a later render
 * cannot undo the keeper's choice; a null separator falls to the comma style.
 */
import { useState } from 'react';

import { useAppDispatch, useViewServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import type { SpreadsheetStyle } from '../../core/types';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { ExportView } from './ExportView';

export function ExportScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { regionDecimalSeparator } = useViewServices();
  // A region that writes 59,5 has spreadsheets that read only that, between semicolons.
  const [style, setStyle] = useState<SpreadsheetStyle>(() =>
    regionDecimalSeparator() === ',' ? 'semicolon' : 'comma',
  );
  return (
    <ExportView
      style={style}
      onChooseStyle={setStyle}
      onExport={() => dispatch(actions.exportDataRequested({ style }))}
      onBackup={() => navigation.navigate('Backup')}
    />
  );
}
