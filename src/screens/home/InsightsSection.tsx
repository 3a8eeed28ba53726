import { startTransition, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { useAppDispatch } from '../../components/hooks';
import { actions } from '../../core/actions';
import { DAY_FORMAT, nowAsMoment } from '../../selectors/dates';
import {
  gapNoticesSelector,
  layingIndexSelector,
  monthAgainstLastYear,
  yearGrid,
} from '../../selectors/insights';
import {
  selectCareEvents,
  selectChickens,
  selectEggs,
  selectGapDismissals,
  useFocusedSelector,
} from '../useFocusedSelector';
import { GapNoticesView, YearSummaryView } from './InsightsView';

/** False until Home has drawn: the insights then come in a task of their own. */
function useAfterFirstDraw(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A timer set in the next frame runs once that frame is painted, the chart in it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready;
}

/**
 * The whole log as the insights read it, or null until Home has drawn: reading 100,000 entries
 * once more in Home's first drawing kept its chart waiting.
 */
function useInsightsLog() {
  const eggs = useDeferredValue(useFocusedSelector(selectEggs));
  const ready = useAfterFirstDraw();
  const today = nowAsMoment().format(DAY_FORMAT);
  return { eggs, today, index: ready ? layingIndexSelector(eggs) : null };
}

export function GapNotices() {
  const dispatch = useAppDispatch();
  const { eggs, today, index } = useInsightsLog();
  const chickens = useDeferredValue(useFocusedSelector(selectChickens));
  const careEvents = useFocusedSelector(selectCareEvents);
  const dismissals = useFocusedSelector(selectGapDismissals);
  if (!index) return null;
  return (
    <GapNoticesView
      notices={gapNoticesSelector(chickens, eggs, careEvents, dismissals, today)}
      onDismiss={({ chickenId, lastEgg }) => dispatch(actions.dismissGapNotice(chickenId, lastEgg))}
    />
  );
}

export function YearSummary() {
  const { today, index } = useInsightsLog();
  const grid = useMemo(
    () => index && yearGrid((date) => index.byDate.get(date) ?? 0, today),
    [index, today],
  );
  if (!index || !grid) return null;
  return <YearSummaryView comparison={monthAgainstLastYear(index, today)} grid={grid} />;
}
