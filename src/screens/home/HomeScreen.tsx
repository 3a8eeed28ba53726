import { useAppSelector } from '../../components/hooks';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { ALL_TIME } from '../../selectors/dates';
import { statsSelector } from '../../selectors/eggs';
import { backupStatusTexts } from './backupStatus';
import { HomeView } from './HomeView';

/** The Home tab's dashboard over the whole egg log (route `FlockStats`). */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const stats = useAppSelector((state) => statsSelector(state.eggs, ALL_TIME));
  const chickens = useAppSelector((state) => state.chickens);
  const appMessagesRead = useAppSelector((state) => state.appMessagesRead);
  const restoreKey = useAppSelector((state) => state.restoreKey);
  const restoreKeyDateTime = useAppSelector((state) => state.restoreKeyDateTime);

  return (
    <HomeView
      stats={stats}
      chickens={chickens}
      appMessagesRead={appMessagesRead}
      backupStatus={backupStatusTexts(restoreKey, restoreKeyDateTime)}
      onOpenMessages={() => navigation.navigate('AppMessages')}
      onOpenBackup={() => navigation.navigate('Backup')}
    />
  );
}
