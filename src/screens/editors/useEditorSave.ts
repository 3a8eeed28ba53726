import { useState } from 'react';

import type { PhotoPreparations } from '../../components/forms/photoPreparations';
import { useAppSelector } from '../../components/hooks';

/**
 * Save sends its request once: a second tap while the save runs would store the entry twice.
 * A failure of this editor's own operation (named as the runner names it, e.g. "saveEgg") lets
 * the keeper try again; the failure of anything else leaves Save as it is. A photo still being
 * prepared when Save is tapped is waited for, so it goes in with the record (editors with a
 * photo field hand their picks over).
 */
export function useEditorSave(operation: string, send: () => void, photos?: PhotoPreparations) {
  const failures = useAppSelector((state) => state.operationFailures[operation] ?? 0);
  // The operation's failures when Save was tapped: one more since, and the save has failed.
  const [failuresAtSend, setFailuresAtSend] = useState<number | null>(null);
  const sent = failuresAtSend === failures;
  return {
    sent,
    save: () => {
      if (sent) return;
      setFailuresAtSend(failures);
      if (photos) void photos.settled().then(send);
      else send();
    },
  };
}
