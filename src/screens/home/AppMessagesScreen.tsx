import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function AppMessagesScreen() {
  return <ScreenFrame header={<HeaderBase title="Messages" cancelButton />} />;
}
