import { SectionHeader } from '../../components/SectionHeader';
import type { WeightUnit } from '../../core/types';
import { ChoiceRows } from './ChoiceRows';

/**
 * The order here is the order on screen. The first item of a pair is the value reported and used
 * as the React key, the second is the label.
 */
const UNITS: readonly [WeightUnit, string][] = [
  ['g', 'Grams (g)'],
  ['oz', 'Ounces (oz)'],
];

export type WeightUnitSectionProps = {
  weightUnit: WeightUnit;
  onChoose: (unit: WeightUnit) => void;
};

/** The unit egg weights are shown and typed in: one of two, ticked. */
export function WeightUnitSection({ weightUnit, onChoose }: WeightUnitSectionProps) {
  return (
    <>
      <SectionHeader text="EGG WEIGHTS" />
      <ChoiceRows choices={UNITS} chosen={weightUnit} onChoose={onChoose} />
    </>
  );
}
