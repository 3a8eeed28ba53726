import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export function DayScreen() {
  return <ScreenFrame header={<HeaderBase title="Daily Log" eggButton goBackButton="Month" />} />;
}
