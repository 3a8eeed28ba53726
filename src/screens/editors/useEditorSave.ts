import { useEffect, useRef, useState } from 'react';

import type { PhotoPreparations } from '../../components/forms/photoPreparations';
import { useAppSelector } from '../../components/hooks';

/**
 * Save sends its request once: a second tap while the save runs would store the entry twice.
 * A failed save (the store's error) lets the keeper try again. A photo still being prepared
 * when Save is tapped is waited for, so it goes in with the record (editors with a photo field
 * hand their picks over).
 */
export function useEditorSave(send: () => void, photos?: PhotoPreparations) {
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
      if (photos) void photos.settled().then(send);
      else send();
    },
  };
}
