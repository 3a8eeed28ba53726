/*
 * Draws the profile from props alone, with no store access or state of its own. A fixed ProfileBar
 * sits above a scrolling body of labelled rows, and the photo viewer is mounted beside that body.
 * The bird's sex decides whether the egg sections appear, while details, care log and notes are
 * shown for every bird. Presses travel back through the callbacks in the props. A separate plain
 * view covers the case where there is no bird to draw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { PhotoViewer } from '../../components/PhotoViewer';
import { listRowStyles } from '../../components/listRowStyles';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import type { CareEvent, ChickenRecord } from '../../core/types';
import type { GridCell } from '../../selectors/insights';
import { YearGrid } from '../../components/YearGrid';
import { layingRateText, leftFlockText, WITHDRAWAL_MARK } from '../careTexts';
import { CareLogSection } from './CareLogSection';
import type { ChickenAwards, ChickenStats } from '../../selectors/chickens';
import { ScreenFrame } from '../ScreenFrame';
import type { PhotoViewerState } from '../usePhotoViewer';
import { PastWeekStrip } from './PastWeekStrip';
import { ProfileBar } from './ProfileBar';
import { ProfilePhoto } from './ProfilePhoto';
import {
  averageWeightText,
  hatchedText,
  lastEggText,
  storedWeightText,
  streakText,
} from './profileTexts';

/**
 * The contract with ChickenScreen: values arrive already derived, and dates meant for reading
 * arrive already formatted.
 */
export type ChickenViewProps = {
  chicken: ChickenRecord;
  /**
   * Null when there is no neighbour on that side, which disables the matching button in
   * ProfileBar.
   */
  prevChickenId: string | null;
  nextChickenId: string | null;
  stats: ChickenStats;
  /**
   * Starts out with no award won and is replaced shortly after opening, so the AWARDS section can
   * appear a moment after the rest.
   */
  awards: ChickenAwards;
  /**
   * Supplies the url and the open flag of the PhotoViewer at the bottom of the tree.
   */
  viewer: PhotoViewerState;
  /**
   * Receives the neighbour's id, not a direction.
   */
  onSwitch: (chickenId: string) => void;
  onMore: () => void;
  /**
   * Gets the date key of the pressed cell in the past week strip, unformatted.
   */
  onOpenDay: (date: string) => void;
  /**
   * Shared by the profile and egg photos; the argument is the photo's path as stored on the bird.
   */
  onOpenPhoto: (photo: string) => void;
  onClosePhoto: () => void;
  /**
   * Pairs of event id and event, already limited to this bird. The id has to travel along because
   * editing and deleting go by it.
   */
  careEvents: readonly [string, CareEvent][];
  /** Days with an egg of the last 30. */
  layingRate: { days: number; rate: number };
  /** The last day of her withdrawal when she is under one today. */
  withdrawalUntil: string | null;
  /** Her last egg was laid under a withdrawal. */
  lastEggWithdrawn: boolean;
  /**
   * Computed by the screen up to today and passed on to YearGrid unchanged.
   */
  yearGrid: { cells: readonly GridCell[]; max: number };
  onAddCareEvent: () => void;
  /**
   * Called with the event's id, which the screen uses for both the edit and the delete choice.
   */
  onCareEventMore: (eventId: string) => void;
};

/**
 * Pairs each award flag with its badge text; the order here is the order of the badges.
 * averageWeight is left out of the key type because it is a number and not a yes or no, and it has
 * a row of its own under the stats.
 */
const AWARDS: readonly [keyof Omit<ChickenAwards, 'averageWeight'>, string][] = [
  ['topProducer', 'Top Producer'],
  ['heaviest', 'Heaviest Egg'],
  ['lightest', 'Lightest Egg'],
  ['heaviestAverage', 'Highest Average Weight'],
];

/** One bird's profile; a hen's also shows her awards, figures and past week. */
export function ChickenView(props: ChickenViewProps) {
  const { chicken, stats, awards } = props;
  // Only the exact value 'Female' counts, so a bird whose sex isn't set is drawn without awards,
  // egg figures or egg photo, just like a rooster.
  const isHen = chicken.sex === 'Female';
  // With topProducer and lightest set, this keeps those two pairs in table order. An empty result
  // hides the AWARDS heading too, so no bare title is left.
  const won = AWARDS.filter(([flag]) => awards[flag]);
  // Empty fields are handled row by row. An empty profilePhoto becomes undefined, which makes
  // ProfilePhoto show its default picture and ignore presses. An empty breed reads '--', and an
  // active flag that isn't set reads 'Inactive'. The departure and withdrawal rows are left out
  // altogether when they have nothing to say.
  return (
    <ScreenFrame header={<HeaderBase title="Profile" eggButton goBackButton="Flock" />}>
      <ProfileBar
        name={chicken.name ?? ''}
        prevChickenId={props.prevChickenId}
        nextChickenId={props.nextChickenId}
        onSwitch={props.onSwitch}
        onMore={props.onMore}
      />
      <ScrollView testID="profile-content">
        <SectionHeader text="DETAILS" />
        <Row label="Photos">
          <View style={styles.photos}>
            <ProfilePhoto
              photo={chicken.profilePhoto || undefined}
              label="Profile photo"
              onOpen={props.onOpenPhoto}
            />
            {isHen && chicken.eggPhoto ? (
              <ProfilePhoto photo={chicken.eggPhoto} label="Egg photo" onOpen={props.onOpenPhoto} />
            ) : null}
          </View>
        </Row>
        <Row label="Breed" value={chicken.breed || '--'} />
        <Row label="Hatched" value={hatchedText(chicken.hatched)} />
        <Row label="Gender" value={chicken.sex ?? ''} />
        <Row label="Status" value={chicken.active === true ? 'Active' : 'Inactive'} />
        {chicken.left ? <Row label="Left the Flock" value={leftFlockText(chicken.left)} /> : null}
        {chicken.left?.note ? <Row label="Departure Note" value={chicken.left.note} /> : null}
        {props.withdrawalUntil ? (
          <Row label="Her Eggs" value={`${WITHDRAWAL_MARK} until ${props.withdrawalUntil}`} />
        ) : null}

        {isHen && won.length > 0 ? (
          <>
            <SectionHeader text="AWARDS" />
            <View style={styles.awards}>
              {won.map(([flag, label]) => (
                <AwardBadge key={flag} label={label} />
              ))}
            </View>
          </>
        ) : null}
        {isHen ? (
          <>
            <SectionHeader text="CHICKEN STATS" />
            <Row label="Total Eggs Laid" value={String(stats.total)} />
            <Row
              label="Last Egg"
              value={`${lastEggText(stats.lastEgg)}${props.lastEggWithdrawn ? ` (${WITHDRAWAL_MARK})` : ''}`}
            />
            <Row label="Laying Rate" value={layingRateText(props.layingRate)} />
            <Row label="Longest Streak" value={streakText(stats.longestStreak)} />
            <Row label="Average Weight" value={averageWeightText(awards.averageWeight)} />
            <Row label="Heaviest Egg" value={storedWeightText(stats.heaviest)} />
            <Row label="Lightest Egg" value={storedWeightText(stats.lightest)} />
            <SectionHeader text="PAST 7 DAYS" />
            <PastWeekStrip lastSevenDays={stats.lastSevenDays} onOpenDay={props.onOpenDay} />
            <SectionHeader text="YEAR AT A GLANCE" />
            <View style={styles.grid}>
              <YearGrid
                cells={props.yearGrid.cells}
                max={props.yearGrid.max}
                label="Her eggs of the past year"
                testID="hen-year-grid"
              />
            </View>
          </>
        ) : null}
        <CareLogSection
          events={props.careEvents}
          onAdd={props.onAddCareEvent}
          onMore={props.onCareEventMore}
        />

        <SectionHeader text="NOTES" />
        {chicken.notes ? (
          <Text style={styles.notes}>{chicken.notes}</Text>
        ) : (
          <Text style={[styles.notes, styles.none]}>None</Text>
        )}
      </ScrollView>
      <PhotoViewer
        url={props.viewer.url}
        showModal={props.viewer.showModal}
        closeModal={props.onClosePhoto}
      />
    </ScreenFrame>
  );
}

/**
 * Shows children in place of the text when there are any, as the Photos row does; value is then
 * ignored. The test id is built from the label, for example row-value-Breed, so renaming a label
 * also changes the id that tests look for.
 */
function Row({ label, value, children }: { label: string; value?: string; children?: ReactNode }) {
  return (
    <View style={[listRowStyles.row, styles.row]}>
      <Text style={styles.label}>{label}</Text>
      {children ?? (
        <Text style={styles.value} testID={`row-value-${label}`}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * Carries no press handler; the badge only states that the award was won.
 */
function AwardBadge({ label }: { label: string }) {
  return (
    <View style={styles.badge}>
      <Ionicons name="ribbon" size={16} color={colors.black} />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/** The whole screen when the address or route names no bird. */
export function ChickenMissingView({ text }: { text: string }) {
  // Stands outside ScreenFrame and draws neither header nor ProfileBar, since there is no name,
  // neighbour or menu target to put in them.
  return (
    <View style={styles.missing}>
      <Text style={styles.missingText}>{text}</Text>
    </View>
  );
}

/**
 * The fixed label width makes the values of all rows start at the same column, and flex: 1 lets
 * long values wrap in the space that remains. The badges wrap onto further lines instead of
 * running off a narrow screen.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  grid: { paddingVertical: 12 },
  label: { width: 140, fontSize: 15, color: colors.coopnoteGrey },
  value: { flex: 1, fontSize: 16, color: colors.black },
  photos: { flex: 1, flexDirection: 'row' },
  awards: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.successBackground,
  },
  badgeText: { marginLeft: 4, fontSize: 14, color: colors.black },
  notes: { padding: 16, fontSize: 16, color: colors.black },
  none: { fontStyle: 'italic' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontSize: 17, color: colors.black, textAlign: 'center' },
});
