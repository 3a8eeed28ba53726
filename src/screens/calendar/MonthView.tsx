import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { HeaderBase } from '../../components/HeaderBase';
import { ScreenFrame } from '../ScreenFrame';
import { MonthGrid } from './MonthGrid';
import type { DayCellModel } from './monthCells';
import { PeriodMissing } from './PeriodMissing';
import { PeriodSwitcher } from './PeriodSwitcher';
import type { PeriodDates } from './periodDates';

export type MonthViewProps = {
  dates: PeriodDates;
  weeks: DayCellModel[][];
  onDateChanged: (month: string) => void;
  onOpenDay: (date: string) => void;
  /** The hen filter, when the month has more than one hen to choose from. */
  filter: ReactNode;
  /** The month's figures and leaderboard. */
  figures: ReactNode;
};

/** One month of the log: the grid of days, then the month's figures. */
export function MonthView(props: MonthViewProps) {
  return (
    <ScreenFrame header={<HeaderBase title="Calendar" eggButton showAd />}>
      <ScrollView testID="month-content">
        <PeriodSwitcher mode="month" dates={props.dates} onDateChanged={props.onDateChanged} />
        {props.filter}
        <MonthGrid weeks={props.weeks} onOpenDay={props.onOpenDay} />
        {props.figures}
      </ScrollView>
    </ScreenFrame>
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
    <ScreenFrame header={<HeaderBase title="Calendar" eggButton showAd />}>
      <PeriodMissing
        text={`Month ${month} not found`}
        action="Show This Month"
        onPress={onShowToday}
      />
    </ScreenFrame>
  );
}
