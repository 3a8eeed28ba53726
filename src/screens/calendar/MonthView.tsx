import { ScrollView } from 'react-native';

import { ChickenFilter } from '../../components/ChickenFilter';
import { EggStatsPanel } from '../../components/EggStatsPanel';
import { HeaderBase } from '../HeaderBase';
import { LedgerPanel } from '../../components/LedgerPanel';
import { LoadingView } from '../../components/LoadingView';
import { HiddenFilterBar } from '../../components/HiddenFilterBar';
import { Leaderboard } from '../../components/Leaderboard';
import { UNNAMED_HEN_KEY, UNNAMED_HEN_LABEL } from '../../core/constants';
import type { ChickenMap, WeightUnit } from '../../core/types';
import { ownValue } from '../../lib/records';
import type { EggStats } from '../../selectors/eggs';
import { ScreenFrame } from '../ScreenFrame';
import type { LedgerFiguresOf } from '../useLedgerFigures';
import { MonthGrid } from './MonthGrid';
import type { DayCellModel } from './monthCells';
import { PeriodMissing } from './PeriodMissing';
import { PeriodSwitcher } from './PeriodSwitcher';
import type { PeriodDates } from './periodDates';

export type MonthViewProps = {
  dates: PeriodDates;
  /** The month is not read yet: its grid and figures are not known. */
  waiting: boolean;
  weeks: DayCellModel[][];
  /** The shown month's figures. */
  stats: EggStats;
  chickens: ChickenMap;
  weightUnit: WeightUnit;
  /** The hen the grid is filtered on, or null for the whole flock. */
  chickenId: string | null;
  onDateChanged: (month: string) => void;
  onChooseHen: (chickenId: string | null) => void;
  onOpenDay: (date: string) => void;
  onOpenChicken: (chickenId: string) => void;
  /** False for the first frame, which draws the grid alone. */
  withFigures: boolean;
  /** The month's ledger and the eggs on hand. */
  ledger: LedgerFiguresOf;
};

const henLabel = (chickens: ChickenMap, chickenId: string) =>
  chickenId === UNNAMED_HEN_KEY ? UNNAMED_HEN_LABEL : (ownValue(chickens, chickenId)?.name ?? '');

const header = <HeaderBase title="Calendar" eggButton showAd />;

/** One month of the log: the grid of days, then the month's figures and leaderboard. */
export function MonthView(props: MonthViewProps) {
  return (
    <ScreenFrame header={header}>
      <ScrollView testID="month-content">
        <PeriodSwitcher mode="month" dates={props.dates} onDateChanged={props.onDateChanged} />
        {props.waiting ? <LoadingView /> : <MonthContent {...props} />}
      </ScrollView>
    </ScreenFrame>
  );
}

function MonthContent(props: MonthViewProps) {
  const { stats, chickens } = props;
  // Choosing a hen only helps where more than one hen laid.
  const showFilter = stats.total > 0 && Object.keys(stats.eggsPerChicken).length > 1;
  return (
    <>
      {showFilter ? (
        <ChickenFilter
          chickens={chickens}
          eggsPerChicken={stats.eggsPerChicken}
          chickenId={props.chickenId}
          onChange={props.onChooseHen}
        />
      ) : props.chickenId !== null ? (
        <HiddenFilterBar
          name={henLabel(chickens, props.chickenId)}
          onClear={() => props.onChooseHen(null)}
        />
      ) : null}
      <MonthGrid weeks={props.weeks} onOpenDay={props.onOpenDay} />
      {props.withFigures ? (
        <>
          <EggStatsPanel stats={stats} mode="month" weightUnit={props.weightUnit} />
          <LedgerPanel caption="MONTH'S LEDGER" {...props.ledger} />
          <Leaderboard stats={stats} chickens={chickens} onOpenChicken={props.onOpenChicken} />
        </>
      ) : null}
    </>
  );
}

export function MonthMissingView({
  month,
  onShowToday,
}: {
  month: string;
  onShowToday: () => void;
}) {
  return (
    <ScreenFrame header={header}>
      <PeriodMissing
        text={`Month ${month} not found`}
        action="Show This Month"
        onPress={onShowToday}
      />
    </ScreenFrame>
  );
}
