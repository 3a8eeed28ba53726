import { useAppDispatch, useAppSelector, useServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import { APP_VERSION } from '../../core/constants';
import { config } from '../../config';
import { currencyOrFallback } from '../../lib/money';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { lastImportSelector } from '../../selectors/imports';
import { SettingsView } from './SettingsView';

const contacts = {
  mail: config.supportEmailText,
  twitter: config.twitterHandleText,
  website: config.websiteText,
};

const plural = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;

export function SettingsScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { showAlert, openUrl } = useServices();
  const appMessagesRead = useAppSelector((state) => state.appMessagesRead);
  const lastImport = useAppSelector(lastImportSelector);
  const currency = useAppSelector((state) => currencyOrFallback(state.currency));
  const autoBackup = useAppSelector((state) => state.autoBackup.setting);

  const confirm = (message: string, action: string, onConfirm: () => void) =>
    showAlert('Are you sure?', message, [
      { text: 'Cancel', style: 'cancel' },
      { text: action, style: 'destructive', onPress: onConfirm },
    ]);

  return (
    <SettingsView
      appMessagesRead={appMessagesRead}
      version={APP_VERSION}
      contacts={contacts}
      onBackup={() => navigation.navigate('Backup')}
      autoBackup={autoBackup}
      onAutoBackup={(on) => dispatch(actions.autoBackupSwitchRequested(on))}
      onRestore={() => navigation.navigate('Restore')}
      onExportCsv={() => dispatch(actions.exportDataRequested())}
      onImportSheet={() => dispatch(actions.importFileRequested())}
      onUndoImport={
        lastImport
          ? () =>
              confirm(
                `This will remove the ${plural(lastImport.eggIds.length, 'entry', 'entries')} ` +
                  `and ${plural(lastImport.chickenIds.length, 'hen', 'hens')} of the last import.`,
                'Undo Import',
                () => dispatch(actions.undoImportRequested()),
              )
          : undefined
      }
      onErase={() =>
        confirm('This will permanently erase all data and images.', 'Erase Data', () =>
          dispatch(actions.eraseDataRequested()),
        )
      }
      onLoadDemo={() =>
        confirm(
          'This will erase all existing data, then load demonstration data.',
          'Load Data',
          () => dispatch(actions.loadDataRequested()),
        )
      }
      onAppMessages={() => navigation.navigate('AppMessages')}
      onPrivacyPolicy={() => openUrl(config.privacyPolicyUri)}
      onMail={() => openUrl(config.mailtoUri)}
      onTwitter={() => openUrl(config.twitterUri)}
      onWebsite={() => openUrl(config.supportUri)}
      currency={currency}
      onChooseCurrency={(code) => dispatch(actions.currencyChosen(code))}
    />
  );
}
