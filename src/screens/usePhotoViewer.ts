import { useCallback, useState } from 'react';

export type PhotoViewerState = { showModal: boolean; url: string };

const CLOSED: PhotoViewerState = { showModal: false, url: '' };

/** The screen state of a screen's photo viewer, with its open and close actions. */
export function usePhotoViewer() {
  const [viewer, setViewer] = useState(CLOSED);
  const openPhoto = useCallback((url: string) => setViewer({ showModal: true, url }), []);
  const closePhoto = useCallback(() => setViewer(CLOSED), []);
  return { viewer, openPhoto, closePhoto };
}
