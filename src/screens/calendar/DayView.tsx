/*
 * Draws one day of the log from props alone; a press goes back to the caller through a callback.
 * The period switcher and the photo viewer are present in both states, while the space between
 * them holds either a loading view or the list. The list runs over the egg ids and looks up each
 * entry, name and mark by id, and the ledger rows follow as its footer. A second, smaller view
 * under the same header covers a day that cannot be shown.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { LedgerEntryRow } from '../../components/LedgerEntryRow';
import type { LedgerRowModel } from '../../components/ledgerRowTexts';
import { LoadingView } from '../../components/LoadingView';
import { PhotoViewer } from '../../components/PhotoViewer';
import { colors } from '../../components/theme';
import type { ChickenMap, EggMap, LedgerType, WeightUnit } from '../../core/types';
import { ScreenFrame } from '../ScreenFrame';
import type { PhotoViewerState } from '../usePhotoViewer';
import { henName } from './logEntryTexts';
import { LogEntryRow } from './LogEntryRow';
import { PeriodMissing } from './PeriodMissing';
import { PeriodSwitcher } from './PeriodSwitcher';
import type { PeriodDates } from './periodDates';

export type DayViewProps = {
  dates: PeriodDates;
  /** The day's month is not read yet: its count and entries are not known. */
  waiting: boolean;
  /**
   * Reaches the switcher only once the month is read; until then it gets undefined, so a day still
   * loading does not claim 0 eggs.
   */
  eggCount: number;
  /** The day's entries, the entry stored first first. */
  entries: EggMap;
  /**
   * Used for the row names. It may lack an entry's hen: in the tests an entry of "_gone" is still
   * listed, as "Unnamed Hen".
   */
  chickens: ChickenMap;
  weightUnit: WeightUnit;
  /**
   * The caller owns this state; opening and closing go through the two photo callbacks, so the
   * view itself holds nothing to reset.
   */
  viewer: PhotoViewerState;
  /** Ids of the entries laid under an egg withdrawal. */
  withdrawn: ReadonlySet<string>;
  /**
   * Called by the switcher with the day to show; DayScreen writes the value into the route as it
   * comes.
   */
  onDateChanged: (date: string) => void;
  /**
   * A handler may take fewer arguments: DayScreen's uses only the id and reads the entry from the
   * store at the press.
   */
  onMore: (eggId: string, bulk: boolean) => void;
  onOpenPhoto: (photo: string) => void;
  onClosePhoto: () => void;
  /** The day's expenses and eggs gone out, after its eggs. */
  ledgerRows: readonly LedgerRowModel[];
  onLedgerMore: (metaType: LedgerType, id: string) => void;
};

/**
 * Built once, as it depends on no prop. Both views use the same element, so the title and the way
 * back to the month are there even when the day is not found.
 */
const header = <HeaderBase title="Daily Log" eggButton goBackButton="Month" />;

/** One day of the log. */
export function DayView(props: DayViewProps) {
  // The rows follow `Object.keys(entries)`, which keeps the stored order for ids such as "_w";
  // JavaScript would move integer-like keys such as "12" to the front. The list draws its footer
  // even without eggs, so a day with only expenses still shows them, and the empty row is then
  // suppressed: "No Log Entries" appears only when both eggs and ledger rows are missing.
  const { entries, chickens } = props;
  return (
    <ScreenFrame header={header}>
      <PeriodSwitcher
        mode="day"
        dates={props.dates}
        eggCount={props.waiting ? undefined : props.eggCount}
        onDateChanged={props.onDateChanged}
      />
      <View style={styles.rule} />
      {props.waiting ? (
        <LoadingView />
      ) : (
        <FlatList
          testID="log-entry-list"
          data={Object.keys(entries)}
          keyExtractor={(eggId) => eggId}
          renderItem={({ item }) => (
            <LogEntryRow
              eggId={item}
              entry={entries[item]}
              henName={henName(chickens, entries[item])}
              withdrawn={props.withdrawn.has(item)}
              weightUnit={props.weightUnit}
              onMore={props.onMore}
              onOpenPhoto={props.onOpenPhoto}
            />
          )}
          ListFooterComponent={
            <>
              {props.ledgerRows.map((row) => (
                <LedgerEntryRow
                  key={row.id}
                  metaType={row.metaType}
                  id={row.id}
                  texts={row.texts}
                  onMore={props.onLedgerMore}
                />
              ))}
            </>
          }
          ListEmptyComponent={props.ledgerRows.length > 0 ? null : NoEntriesRow}
          style={styles.list}
        />
      )}
      <PhotoViewer
        url={props.viewer.url}
        showModal={props.viewer.showModal}
        closeModal={props.onClosePhoto}
      />
    </ScreenFrame>
  );
}

/**
 * Handed to the list as a component, not as an element, so the list creates it when there is
 * nothing to show. The hint is held to one line and cut off if it does not fit.
 */
function NoEntriesRow() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>No Log Entries</Text>
      <Text numberOfLines={1}>Tap the &quot;+&quot; button above to add one</Text>
    </View>
  );
}

/**
 * `day` is the refused value as text and may be anything, so it is only put into the message, as
 * in "Day 2020-02-30 not found", and must not be treated as a date.
 */
export function DayMissingView({ day, onShowToday }: { day: string; onShowToday: () => void }) {
  return (
    <ScreenFrame header={header}>
      <PeriodMissing text={`Day ${day} not found`} action="Show Today" onPress={onShowToday} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  rule: {
    alignSelf: 'center',
    width: '90%',
    height: 2,
    backgroundColor: colors.coopnoteOrange,
  },
  list: { flex: 1 },
  empty: { padding: 16 },
  emptyTitle: { fontSize: 17, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
});
