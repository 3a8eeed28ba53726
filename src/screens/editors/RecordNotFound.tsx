import { MessageScreen } from '../../components/MessageScreen';
import { HeaderBase } from '../HeaderBase';
import { ScreenFrame } from '../ScreenFrame';

export type RecordNotFoundProps = { title: string; text: string };

/** An editor opened on an address whose record is not there: nothing to edit, no Save. */
export function RecordNotFound({ title, text }: RecordNotFoundProps) {
  return (
    <ScreenFrame header={<HeaderBase title={title} cancelButton />}>
      <MessageScreen testID="record-not-found" text={text} actions={[]} />
    </ScreenFrame>
  );
}

export const EGG_NOT_FOUND = { title: 'Egg Not Found', text: 'This entry is not in the egg log.' };
export const CHICKEN_NOT_FOUND = {
  title: 'Chicken Not Found',
  text: 'This chicken is not in the flock.',
};
