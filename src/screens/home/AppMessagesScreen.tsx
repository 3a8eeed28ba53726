import { useEffect } from 'react';

import { HeaderBase } from '../../components/HeaderBase';
import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import { ScreenFrame } from '../ScreenFrame';

export function AppMessagesScreen() {
  const dispatch = useAppDispatch();
  const read = useAppSelector((state) => state.appMessagesRead);

  // Opening the messages marks them read.
  useEffect(() => {
    if (!read) dispatch(actions.markAppMessagesRead());
  }, [dispatch, read]);

  return <ScreenFrame header={<HeaderBase title="Messages" cancelButton />} />;
}
