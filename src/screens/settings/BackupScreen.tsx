import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function BackupScreen() {
  return <ScreenFrame header={<HeaderBase title="Backup Data" goBackButton="Settings" />} />;
}
