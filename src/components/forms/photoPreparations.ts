import { useCallback, useMemo, useRef, useState } from 'react';

/** The photos of one form that are chosen but still being prepared, by field. */
export type PhotoPreparations = {
  preparing: (field: string) => boolean;
  /** Holds the field as preparing until the work (the pick and its hand-over) has settled. */
  track: (field: string, work: Promise<unknown>) => void;
  /** Resolves once no photo of the form is being prepared. */
  settled: () => Promise<void>;
};

export function usePhotoPreparations(): PhotoPreparations {
  const [pending, setPending] = useState<Record<string, number>>({});
  const works = useRef(new Set<Promise<unknown>>());

  const track = useCallback((field: string, work: Promise<unknown>) => {
    const count = (by: number) =>
      setPending((now) => ({ ...now, [field]: (now[field] ?? 0) + by }));
    const done = work.then(
      () => undefined,
      () => undefined,
    );
    works.current.add(done);
    count(1);
    void done.then(() => {
      works.current.delete(done);
      count(-1);
    });
  }, []);

  return useMemo(
    () => ({
      preparing: (field) => (pending[field] ?? 0) > 0,
      track,
      settled: async () => {
        // A photo chosen while waiting is waited for too.
        while (works.current.size > 0) await Promise.all(works.current);
      },
    }),
    [pending, track],
  );
}
