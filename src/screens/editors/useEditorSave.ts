import { useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../../components/hooks';

/**
 * Save sends its request once: a second tap while the save runs would store the entry twice.
 * A failed save (the store's error) lets the keeper try again.
 */
export function useEditorSave(send: () => void) {
  const [sent, setSent] = useState(false);
  const error = useAppSelector((state) => state.error);
  const errorAtSend = useRef<unknown>(null);
  useEffect(() => {
    if (sent && error && error !== errorAtSend.current) setSent(false);
  }, [sent, error]);
  return {
    sent,
    save: () => {
      if (sent) return;
      errorAtSend.current = error;
      setSent(true);
      send();
    },
  };
}
