import { useDeferredValue } from 'react';

import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { ALL_TIME } from '../../selectors/dates';
import { statsSelector } from '../../selectors/eggs';
import { useLedgerFigures } from '../useLedgerFigures';
import { selectChickens, selectEggs, useFocusedSelector } from '../useFocusedSelector';
import { currentPeriod } from '../calendar/periodDates';
import { backupStatusTexts } from './backupStatusTexts';
import { HomeView } from './HomeView';

/** The Home tab's dashboard over the whole egg log (route `FlockStats`). */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // The all-time figures stand still while another tab or the daily log is in front, and a
  // new log (a restore, Home coming back into view) is drawn in the background, in slices.
  const eggs = useDeferredValue(useFocusedSelector(selectEggs));
  const stats = statsSelector(eggs, ALL_TIME);
  const ledger = useLedgerFigures(eggs, currentPeriod('month'));
  const chickens = useDeferredValue(useFocusedSelector(selectChickens));
  const appMessagesRead = useAppSelector((state) => state.appMessagesRead);
  const appUpdateReady = useAppSelector((state) => state.appUpdateReady);
  const restoreKey = useAppSelector((state) => state.restoreKey);
  const restoreKeyDateTime = useAppSelector((state) => state.restoreKeyDateTime);
  const autoBackup = useAppSelector((state) => state.autoBackup);
  const weightUnit = useAppSelector((state) => state.weightUnit);

  return (
    <HomeView
      stats={stats}
      chickens={chickens}
      weightUnit={weightUnit}
      appMessagesRead={appMessagesRead}
      appUpdateReady={appUpdateReady}
      backupStatus={backupStatusTexts(restoreKey, restoreKeyDateTime, autoBackup)}
      onOpenMessages={() => navigation.navigate('AppMessages')}
      onReloadApp={() => dispatch(actions.appUpdateRequested())}
      onOpenBackup={() => navigation.navigate('Backup')}
      ledger={ledger}
      onOpenLedger={() => navigation.navigate('Ledger')}
      onBackUpNow={() => dispatch(actions.backupDataRequested())}
      onOpenChicken={(chickenId) => navigation.navigate('Chicken', { chickenId })}
    />
  );
}
