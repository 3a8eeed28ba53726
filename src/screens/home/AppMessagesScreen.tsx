/*
 * Connects the messages view to the store: it passes in the rows for the running platform and
 * records the visit.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import { platformOS } from '../../platform/detection';
import { APP_MESSAGE_SECTIONS, rowsFor } from './appMessages';
import { AppMessagesView } from './AppMessagesView';

/**
 * Worked out once at load, since the platform cannot change while the app runs; every render then
 * passes the same array.
 */
const sections = APP_MESSAGE_SECTIONS.map((section) => ({
  version: section.version,
  rows: rowsFor(section, platformOS),
}));

export function AppMessagesScreen() {
  const dispatch = useAppDispatch();
  const read = useAppSelector((state) => state.appMessagesRead);

  // Opening the messages marks them read; once read, nothing more is sent.
  useEffect(() => {
    if (!read) dispatch(actions.markAppMessagesRead());
  }, [dispatch, read]);

  return <AppMessagesView sections={sections} />;
}
