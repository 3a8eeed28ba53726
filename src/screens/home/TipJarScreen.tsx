import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function TipJarScreen() {
  return <ScreenFrame header={<HeaderBase title="Tip Jar" cancelButton />} />;
}
