import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function RestoreScreen() {
  return <ScreenFrame header={<HeaderBase title="Restore Data" goBackButton="Settings" />} />;
}
