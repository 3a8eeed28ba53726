// The backup and restore screens' one file, with the restore key box they share: the browser
// fetches it when one of them first opens (screenModules/index.web.ts).
export { BackupScreen } from '../screens/settings/BackupScreen';
export { RestoreScreen } from '../screens/settings/RestoreScreen';
