import { useMemo, useRef } from 'react';

/** The photo picks of one form that have not handed over their photo yet. */
export type PhotoPreparations = {
  /** Holds Save back until the work (a pick and its hand-over) has settled. */
  track: (work: Promise<unknown>) => void;
  /** Resolves once no pick of the form is under way. */
  settled: () => Promise<void>;
};

export function usePhotoPreparations(): PhotoPreparations {
  const works = useRef(new Set<Promise<unknown>>());
  return useMemo(
    () => ({
      track: (work) => {
        const done: Promise<void> = work.then(
          () => void works.current.delete(done),
          () => void works.current.delete(done),
        );
        works.current.add(done);
      },
      settled: async () => {
        // A photo picked while Save waits is waited for too.
        while (works.current.size > 0) await Promise.all(works.current);
      },
    }),
    [],
  );
}
