/*
 * Connects the settings view to the store, the navigation and the confirmation prompts. Values
 * come from the state through selectors, and the view's callbacks either open another screen or
 * dispatch an action. Undoing an import, erasing and loading the demo flock ask first and dispatch
 * only from the confirming button. Outside addresses and contact texts come from the config.
 */
import { useAppDispatch, useAppSelector, useViewServices } from '../../components/hooks';
import { actions } from '../../core/actions';
import { APP_VERSION } from '../../core/constants';
import { config } from '../../config';
import { currencyOrFallback } from '../../lib/money';
import { useAppNavigation } from '../../routes/useAppNavigation';
import type { LastImport } from '../../core/types';
import { lastImportSelector } from '../../selectors/imports';
import { SettingsView } from './SettingsView';

const contacts = {
  mail: config.supportEmailText,
  twitter: config.twitterHandleText,
  website: config.websiteText,
};

/**
 * Only exactly 1 takes the singular: 0 gives "0 hens" and 1200 gives "1,200 hens".
 */
const plural = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`;

/** "the 2 entries and 1 hen", with the ledger's records when the import brought some. */
function importedRecords(lastImport: LastImport): string {
  // Entries and hens are listed even at zero, so there are at least two parts and the closing
  // "and" has something on both sides.
  const parts = [
    plural(lastImport.eggIds.length, 'entry', 'entries'),
    plural(lastImport.chickenIds.length, 'hen', 'hens'),
  ];
  // The ledger's records and care events join only when there are some, which keeps the sentence
  // short for a plain egg import.
  if (lastImport.expenseIds.length > 0) {
    parts.push(plural(lastImport.expenseIds.length, 'expense', 'expenses'));
  }
  if (lastImport.outgoingIds.length > 0) {
    parts.push(plural(lastImport.outgoingIds.length, 'record of eggs out', 'records of eggs out'));
  }
  if (lastImport.careEventIds.length > 0) {
    parts.push(plural(lastImport.careEventIds.length, 'care event', 'care events'));
  }
  // Commas join all parts but the last. With 2 entries, 1 hen and 3 expenses this gives "the 2
  // entries, 1 hen and 3 expenses".
  return `the ${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

export function SettingsScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { ask } = useViewServices();
  const appMessagesRead = useAppSelector((state) => state.appMessagesRead);
  const lastImport = useAppSelector(lastImportSelector);
  // The fallback is applied inside the selector, so the view gets a currency to show even before
  // the keeper has chosen one.
  const currency = useAppSelector((state) => currencyOrFallback(state.currency));
  const autoBackup = useAppSelector((state) => state.autoBackup.setting);
  const weightUnit = useAppSelector((state) => state.weightUnit);

  const openLink = (url: string) => dispatch(actions.openLinkRequested(url));
  // The action's name doubles as the text of the confirming button. "Cancel" has no handler, so it
  // leaves everything as it was.
  const confirm = (message: string, action: string, onConfirm: () => void) =>
    ask('Are you sure?', message, [
      { text: 'Cancel', style: 'cancel' },
      { text: action, style: 'destructive', onPress: onConfirm },
    ]);

  // `onUndoImport` is undefined when there is no last import to undo, so the view must not count
  // on having it. Its message is built at the press, from the import held at the last drawing.
  return (
    <SettingsView
      appMessagesRead={appMessagesRead}
      weightUnit={weightUnit}
      onChooseWeightUnit={(unit) => dispatch(actions.weightUnitChosen(unit))}
      version={APP_VERSION}
      contacts={contacts}
      onBackup={() => navigation.navigate('Backup')}
      autoBackup={autoBackup}
      onAutoBackup={(on) => dispatch(actions.autoBackupSwitchRequested(on))}
      onRestore={() => navigation.navigate('Restore')}
      onExportCsv={() => navigation.navigate('Export')}
      onImportSheet={() => dispatch(actions.importFileRequested())}
      onUndoImport={
        lastImport
          ? () =>
              confirm(
                `This will remove ${importedRecords(lastImport)} of the last import.`,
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
      onPrivacyPolicy={() => openLink(config.privacyPolicyUri)}
      onMail={() => openLink(config.mailtoUri)}
      onTwitter={() => openLink(config.twitterUri)}
      onWebsite={() => openLink(config.supportUri)}
      currency={currency}
      onChooseCurrency={(code) => dispatch(actions.currencyChosen(code))}
    />
  );
}
