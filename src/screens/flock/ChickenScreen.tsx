/*
 * Draws one chicken's profile from the id in its route, or a short message when there is no id or
 * no such bird. It takes the record maps through selectors that hold still while the screen is in
 * the background, works out the figures from them during drawing, and passes the results to
 * ChickenView. Moving to a neighbour rewrites the route's id, and the same screen then draws the
 * other bird. Edits lead to editor screens, while deletions are dispatched once the keeper has
 * confirmed them.
 */
import type { StaticScreenProps } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '../../components/hooks';
import { actions } from '../../core/actions';
import { useAppNavigation } from '../../routes/useAppNavigation';
import {
  chickenAwards,
  chickenSelector,
  chickenStatsSelector,
  type ChickenAwards,
} from '../../selectors/chickens';
import {
  chickenCareEventsSelector,
  isUnderWithdrawal,
  withdrawalEndOn,
  withdrawalWindowsSelector,
} from '../../selectors/care';
import { DAY_FORMAT, LONG_DATE_FORMAT, formatDate, nowAsMoment } from '../../selectors/dates';
import { statsSelector } from '../../selectors/eggs';
import {
  countsOfDates,
  henLayingDatesSelector,
  layingRate,
  yearGrid,
} from '../../selectors/insights';
import {
  selectCareEvents,
  selectChickens,
  selectEggs,
  useFocusedSelector,
} from '../useFocusedSelector';
import { useMoreActions } from '../useMoreActions';
import { usePhotoViewer } from '../usePhotoViewer';
import { ChickenMissingView, ChickenView } from './ChickenView';

/**
 * Stands in for a missing id, so the selectors below can run with a text in any case. The message
 * is chosen after them.
 */
const NO_ID = 'NO-ID';
/**
 * Shown on the first draw, until the awards are worked out. The deferred flag then stays true
 * while the screen is mounted, so stepping to another bird does not bring these back.
 */
const NO_AWARDS: ChickenAwards = {
  averageWeight: undefined,
  topProducer: false,
  heaviest: false,
  lightest: false,
  heaviestAverage: false,
};

export function ChickenScreen({ route }: StaticScreenProps<{ chickenId?: string } | undefined>) {
  // An address can carry anything; only a text names a bird.
  const param = route.params?.chickenId;
  // An empty text, a number or a list from an address all end up as NO_ID.
  const chickenId = typeof param === 'string' && param !== '' ? param : NO_ID;

  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const showMoreActions = useMoreActions();
  // The maps only, still while in the background; the figures are worked out while drawing.
  const chickens = useFocusedSelector(selectChickens);
  const eggs = useFocusedSelector(selectEggs);
  const weightUnit = useAppSelector((state) => state.weightUnit);
  // An id that is not in the flock gives no chicken. The figures below are still worked out for
  // it, and the check after the hooks picks the message.
  const { chicken, prevChickenId, nextChickenId } = chickenSelector(chickens, chickenId);
  const stats = chickenStatsSelector(eggs, chickenId);
  const careEvents = useFocusedSelector(selectCareEvents);
  // Read on every draw, so the figures move to a new day the next time the screen draws. Being a
  // text, it compares by value in the memo below.
  const today = nowAsMoment().format(DAY_FORMAT);
  const layingDates = henLayingDatesSelector(eggs, chickenId);
  // Rebuilt only when her laying dates or the day change. A date missing from the counts is a day
  // without eggs and reads as 0.
  const grid = useMemo(() => {
    const counts = countsOfDates(layingDates);
    return yearGrid((date) => counts.get(date) ?? 0, today);
  }, [layingDates, today]);
  // A hen without any withdrawal has no entry here, so the calls that take these windows must
  // accept undefined.
  const withdrawals = withdrawalWindowsSelector(careEvents).get(chickenId);
  const withdrawalEnd = withdrawalEndOn(withdrawals, today);
  // The awards need the whole log's figures: on opening they follow a frame after the rest.
  const withAwards = useDeferredValue(true, false);
  const { viewer, openPhoto, closePhoto } = usePhotoViewer();

  // Changes the id of the open route instead of pushing a new one, so going back after several
  // birds leads to where the keeper came from and not through each of them.
  const onSwitch = useCallback(
    (nextId: string) => navigation.setParams({ chickenId: nextId }),
    [navigation],
  );
  const onOpenDay = useCallback(
    (date: string) => navigation.navigate('Day', { date }),
    [navigation],
  );

  // These returns stand below the last hook. Any higher, the number of hooks would change between
  // draws when the id or the bird changes, which React does not allow.
  if (chickenId === NO_ID) return <ChickenMissingView text="No Chicken ID passed in!" />;
  if (!chicken) return <ChickenMissingView text={`Chicken with ID ${chickenId} not found`} />;

  const onCareEventMore = (eventId: string) =>
    showMoreActions({
      editLabel: 'Edit Event',
      deleteLabel: 'Delete Event',
      onEdit: () => navigation.navigate('CareEventEditor', { eventId }),
      confirmTitle: 'Are you sure you want to delete this event?',
      // Stays on the profile, which still has its bird to show.
      onDelete: () => dispatch(actions.deleteCareEventRequested({ eventId, goBack: false })),
    });

  const onMore = () =>
    showMoreActions({
      others: [
        {
          label: 'Left the flock',
          onPress: () => navigation.navigate('LeftFlockEditor', { chickenId }),
        },
      ],
      editLabel: 'Edit Chicken',
      deleteLabel: 'Delete Chicken',
      onEdit: () => navigation.navigate('ChickenEditor', { chickenId }),
      confirmTitle: 'Are you sure?',
      confirmMessage: `This will delete ${chicken.name ?? ''} and all her eggs.`,
      // Leaves the screen, since its bird is gone afterwards. The record goes along with the id.
      onDelete: () =>
        dispatch(actions.deleteChickenRequested({ chickenId, data: chicken, goBack: true })),
    });

  // The whole log's statistics are asked for only once the awards are due. A hen without eggs has
  // no last egg, so the null check comes before the question whether that egg fell under a
  // withdrawal. With no withdrawal running, the empty end date is passed on unformatted.
  return (
    <ChickenView
      chickenId={chickenId}
      chicken={chicken}
      prevChickenId={prevChickenId}
      nextChickenId={nextChickenId}
      stats={stats}
      weightUnit={weightUnit}
      awards={withAwards ? chickenAwards(statsSelector(eggs), chickenId) : NO_AWARDS}
      viewer={viewer}
      onSwitch={onSwitch}
      onMore={onMore}
      onOpenDay={onOpenDay}
      onOpenPhoto={openPhoto}
      onClosePhoto={closePhoto}
      careEvents={chickenCareEventsSelector(careEvents, chickenId)}
      layingRate={layingRate(layingDates, today)}
      withdrawalUntil={withdrawalEnd && formatDate(withdrawalEnd, LONG_DATE_FORMAT)}
      lastEggWithdrawn={stats.lastEgg !== null && isUnderWithdrawal(withdrawals, stats.lastEgg)}
      yearGrid={grid}
      onAddCareEvent={() => navigation.navigate('CareEventEditor', { chickenId })}
      onCareEventMore={onCareEventMore}
    />
  );
}
