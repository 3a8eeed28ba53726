/*
 * Lays out Home from the figures and callbacks its caller hands in, leaving navigation and
 * dispatching to those callbacks. An all-time total of zero switches the page in two places at
 * once: the top shows a banner and an empty chart in place of the notices and the monthly chart,
 * and the foot shows the demo hint in place of the backup status. The stats, ledger and
 * leaderboard are drawn either way. Sections given no props here, such as GapNotices and
 * YearSummary, read the store themselves, so a change to their data does not pass through this
 * view.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EggStatsPanel } from '../../components/EggStatsPanel';
import { HeaderBase } from '../HeaderBase';
import { LedgerPanel } from '../../components/LedgerPanel';
import { Leaderboard } from '../../components/Leaderboard';
import { SectionHeader } from '../../components/SectionHeader';
import { SupportSection } from '../SupportSection';
import { colors } from '../../components/theme';
import { TitleBanner } from '../../components/TitleBanner';
import type { ChickenMap, WeightUnit } from '../../core/types';
import type { EggStats } from '../../selectors/eggs';
import { ScreenFrame } from '../ScreenFrame';
import type { LedgerFiguresOf } from '../useLedgerFigures';
import { AppMessagesBanner } from './AppMessagesBanner';
import { AppUpdateNotice } from './AppUpdateNotice';
import { BackupStatus } from './BackupStatus';
import type { BackupStatusTexts } from './backupStatusTexts';
import { EmptyChart } from './EmptyChart';
import { GapNotices, YearSummary } from './InsightsSection';
import { MonthlyChartSection } from './MonthlyChartSection';
import { ReminderNotices } from './ReminderNotices';

/**
 * The caller supplies all the handlers in every state, even when the row that would call one is
 * not drawn, such as onOpenBackup while the log is empty.
 */
export type HomeViewProps = {
  /**
   * Has three uses: the total picks the welcome page or the dashboard, the panels show the
   * figures, and the number of eggsPerPeriod keys decides on the support section. One month with
   * eggs hides that section; two show it.
   */
  stats: EggStats;
  chickens: ChickenMap;
  weightUnit: WeightUnit;
  appMessagesRead: boolean;
  appUpdateReady: boolean;
  /**
   * Spread into BackupStatus as props, so its field names have to fit that component.
   */
  backupStatus: BackupStatusTexts;
  onOpenMessages: () => void;
  onReloadApp: () => void;
  onOpenBackup: () => void;
  /** This month's ledger and the eggs on hand. */
  ledger: LedgerFiguresOf;
  onOpenLedger: () => void;
  onBackUpNow: () => void;
  onOpenChicken: (chickenId: string) => void;
};

/** The dashboard; with an empty log, a welcome page pointing to "+" and the demo flock. */
export function HomeView(props: HomeViewProps) {
  const { stats } = props;
  // Goes by the all-time total, so a keeper with old eggs but none this month still gets the
  // dashboard.
  const empty = stats.total === 0;
  return (
    <ScreenFrame header={<HeaderBase title="Home" eggButton showAd />}>
      {/* Home holds no form, so the reload it offers takes nothing from under the keeper. */}
      {props.appUpdateReady ? <AppUpdateNotice onReload={props.onReloadApp} /> : null}
      <ScrollView testID="home-scroll">
        {empty ? (
          <>
            <TitleBanner />
            <EmptyChart />
          </>
        ) : (
          <>
            {props.appMessagesRead ? null : <AppMessagesBanner onPress={props.onOpenMessages} />}
            <ReminderNotices />
            <GapNotices />
            <MonthlyChartSection />
            <YearSummary />
          </>
        )}
        <EggStatsPanel stats={stats} mode="allTime" weightUnit={props.weightUnit} />
        <LedgerPanel
          caption="THIS MONTH'S LEDGER"
          {...props.ledger}
          onSeeAll={props.onOpenLedger}
        />
        <Leaderboard stats={stats} chickens={props.chickens} onOpenChicken={props.onOpenChicken} />
        {Object.keys(stats.eggsPerPeriod).length > 1 ? <SupportSection /> : null}
        {empty ? (
          <>
            <SectionHeader text="DEMO MODE" />
            <View style={styles.row}>
              <Text style={styles.text}>
                Want to try it out first? Load up a demo flock by tapping Settings below.
              </Text>
            </View>
          </>
        ) : (
          <BackupStatus
            {...props.backupStatus}
            onPress={props.onOpenBackup}
            onBackUpNow={props.onBackUpNow}
          />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  text: { fontSize: 16, color: colors.coopnoteGrey },
});
