/*
 * Draws the import screen from its props alone. It keeps no state: what the keeper chooses goes
 * out through a callback and shows once it comes back as new props. Without a draft there is just
 * the button to choose a file. A sheet draft gets the preview, the column mapping and the date and
 * hen choices, while an export draft skips these. Both kinds end in the outcome, which reads the
 * draft's summary and offers the import button when there is something to bring in.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SectionHeader } from '../../components/SectionHeader';
import { CheckBox } from '../../components/forms/CheckBox';
import { SelectField, type SelectItem } from '../../components/forms/SelectField';
import { colors } from '../../components/theme';
import { weightText } from '../../components/weights';
import { HEN_EGG_GRAMS } from '../../core/constants';
import {
  IMPORT_FIELDS,
  type ColumnMapping,
  type DayOrder,
  type ImportChoices,
  type ImportDraft,
  type ImportField,
  type ImportSummary,
  type WeightUnit,
} from '../../core/types';
import { ownValue } from '../../lib/records';
import { HeaderBase } from '../HeaderBase';
import { ScreenFrame } from '../ScreenFrame';
import { WideButton } from './WideButton';

/**
 * What happens to the rows of one unknown hen. This view sends two forms: `create`, or `existing`
 * with the id of the hen that takes the rows.
 */
type HenChoice = ImportChoices['hens'][string];

export type ImportViewProps = {
  /**
   * Null until a file is picked. After that its `kind` decides whether the sheet choices are
   * drawn.
   */
  draft: ImportDraft | null;
  /**
   * Zero-based column indexes by field. A field that is undefined here has no column and shows as
   * "(none)".
   */
  mapping: ColumnMapping;
  order: DayOrder;
  /** The dates read both ways, or mix both orders: the keeper chooses. */
  askOrder: boolean;
  /**
   * Read only while `askOrder` is true, where it picks which of the two explanations stands above
   * the boxes.
   */
  mixedOrder: boolean;
  /**
   * Choices by the `key` of an unknown hen in the summary, not by the name shown. A key without a
   * choice counts as "Create a new hen".
   */
  hens: Record<string, HenChoice>;
  /**
   * The value of each item is sent back as a `chickenId`, so the values have to be hen ids.
   */
  henItems: readonly SelectItem[];
  withoutHen: ImportChoices['withoutHen'];
  importLookAlikes: boolean;
  /** The unit the weight column is read in. */
  weightUnit: WeightUnit;
  onChooseFile: () => void;
  /**
   * Null takes the column away from the field; a number is an index into the draft's header.
   */
  onMap: (field: ImportField, column: number | null) => void;
  onOrder: (order: DayOrder) => void;
  onHen: (key: string, choice: HenChoice) => void;
  onWithoutHen: (choice: ImportChoices['withoutHen']) => void;
  onToggleLookAlikes: () => void;
  onWeightUnit: (unit: WeightUnit) => void;
  onImport: () => void;
};

const FIELD_LABELS: Record<ImportField, string> = {
  date: 'Date:',
  hen: 'Hen Name:',
  count: 'Count:',
  weight: 'Weight:',
  damaged: 'Damaged:',
  notes: 'Notes:',
};
/**
 * Data rows only. The header is drawn above them, so the preview has at most six lines.
 */
const PREVIEW_ROWS = 5;
// The preview shows this many columns; the mapping offers all of them.
const PREVIEW_COLUMNS = 12;
/**
 * Shares a list with column indexes written as text ("0", "1" and so on), so a word cannot clash
 * with any of them.
 */
const NONE = 'none';
/**
 * Shares a list with the hen ids, so it must differ from all of them: picking this value means a
 * new hen.
 */
const CREATE = 'create';
const WEIGHT_UNITS: SelectItem[] = [
  { label: 'Grams (g)', value: 'g' },
  { label: 'Ounces (oz)', value: 'oz' },
];

/**
 * The fixed locale groups thousands the same way on every device: 1234 becomes "1,234".
 */
const count = (value: number) => value.toLocaleString('en-US');

/** "Rows 3, 5 and 9", with how many more there are past the listed ones. */
function rowList(rows: readonly number[], total: number): string {
  // Expects at least one row. `rows` may be a shortened list, while `total` counts all the rows
  // concerned.
  const listed = rows.map(count);
  // With rows 3 and 5 listed out of 12, `more` is 10 and the text reads "Rows 3, 5 and 10 more".
  const more = total - rows.length;
  if (more > 0) return `Rows ${listed.join(', ')} and ${count(more)} more`;
  // A single row needs its own form, because the last line would put nothing before its "and".
  if (listed.length === 1) return `Row ${listed[0]}`;
  return `Rows ${listed.slice(0, -1).join(', ')} and ${listed.at(-1)}`;
}

/**
 * The limits are one pair of constants, passed through weightText with the chosen unit, so they
 * read in the same unit as the column. Changing the unit therefore changes this sentence too.
 */
function unusualWeightsText(summary: ImportSummary, unit: WeightUnit): string {
  const least = weightText(HEN_EGG_GRAMS.min, unit, true);
  const most = weightText(HEN_EGG_GRAMS.max, unit, true);
  return (
    `${rowList(summary.unusualWeights, summary.unusualWeightCount)}: a weight no hen's egg has ` +
    `(under ${least} or over ${most}). Check the unit of the weights. These rows are imported as they are.`
  );
}

/**
 * Noun and verb change together: 1 gives "1 row counts", 1200 gives "1,200 rows count".
 */
function bulkRowsText(rows: number): string {
  const these = rows === 1 ? '1 row counts' : `${count(rows)} rows count`;
  return (
    `${these} more than one egg: each becomes a bulk entry. A bulk entry counts towards ` +
    `the flock's figures, but towards no hen.`
  );
}

/** The preview of a picked file: its first rows, the mapping, the keeper's choices and Import. */
export function ImportView(props: ImportViewProps) {
  // Held in a const so that the check of `kind` narrows it. SheetChoices gets this narrowed draft
  // after the spread of the props, whose own `draft` has the wider type and would not fit.
  const { draft } = props;
  return (
    <ScreenFrame
      header={<HeaderBase title="Import Eggs from a Spreadsheet" goBackButton="Settings" />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {draft === null ? (
          <>
            <Text style={styles.text}>
              Pick a CSV file of your egg records, or a Coopnote export ZIP.
            </Text>
            <WideButton label="Choose a File" onPress={props.onChooseFile} />
          </>
        ) : (
          <>
            <Text style={[styles.text, styles.strong]}>{draft.fileName}</Text>
            {draft.kind === 'sheet' ? <SheetChoices {...props} draft={draft} /> : null}
            <Outcome {...props} />
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Takes a draft already known to be a sheet, so the header and rows can be read without a check.
 * The summary may still be absent here; then the list of unknown hens is simply empty.
 */
function SheetChoices(props: ImportViewProps & { draft: Extract<ImportDraft, { kind: 'sheet' }> }) {
  const { draft, mapping } = props;
  // The value is the column's position, not its name, because names in a file can repeat or be
  // blank. A blank third column is labelled "Column 3" and has the value "2", which onChange turns
  // back into the number 2.
  const columns: SelectItem[] = [
    { label: '(none)', value: NONE },
    ...draft.header.map((name, index) => ({
      label: name.trim() || `Column ${index + 1}`,
      value: String(index),
    })),
  ];
  // The header sets the width of the preview. Each row is read by these positions, so a shorter
  // row gets empty cells and the extra cells of a longer one are not drawn.
  const shown = draft.header.slice(0, PREVIEW_COLUMNS);
  return (
    <>
      <SectionHeader text="FIRST ROWS" />
      <ScrollView horizontal contentContainerStyle={styles.table} testID="import-preview">
        <View>
          {[draft.header, ...draft.rows.slice(0, PREVIEW_ROWS)].map((row, rowIndex) => (
            <View key={rowIndex} style={styles.tableRow}>
              {shown.map((_name, column) => (
                <Text
                  key={column}
                  numberOfLines={1}
                  style={[styles.cell, rowIndex === 0 && styles.strong]}
                >
                  {(row[column] ?? '').slice(0, 40)}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>

      <SectionHeader text="COLUMNS" />
      {IMPORT_FIELDS.map((field) => (
        <SelectField
          key={field}
          label={FIELD_LABELS[field]}
          items={columns}
          value={mapping[field] === undefined ? NONE : String(mapping[field])}
          onChange={(value) => props.onMap(field, value === NONE ? null : Number(value))}
          testID={`import-column-${field}`}
        />
      ))}
      {mapping.weight !== undefined ? (
        <SelectField
          label="Weights in:"
          items={WEIGHT_UNITS}
          value={props.weightUnit}
          onChange={(value) => props.onWeightUnit(value === 'oz' ? 'oz' : 'g')}
          testID="import-weight-unit"
        />
      ) : null}

      {props.askOrder ? (
        <>
          <SectionHeader text="DATES" />
          <Text style={styles.text}>
            {props.mixedOrder
              ? 'The dates mix day-first and month-first forms. Rows in the other form are listed as errors.'
              : 'Dates like 03/04/2024 can be read two ways. Which comes first?'}
          </Text>
          <View style={styles.choices}>
            <CheckBox
              text="Day first (31/01/2024)"
              checked={props.order === 'dayFirst'}
              onToggle={() => props.onOrder('dayFirst')}
            />
            <CheckBox
              text="Month first (01/31/2024)"
              checked={props.order === 'monthFirst'}
              onToggle={() => props.onOrder('monthFirst')}
            />
          </View>
        </>
      ) : null}

      <SectionHeader text="HENS" />
      <SelectField
        label="Rows without a hen:"
        items={[
          { label: 'Unnamed Hen', value: 'unnamed' },
          { label: 'Bulk entries', value: 'bulk' },
        ]}
        value={props.withoutHen}
        onChange={(value) => props.onWithoutHen(value === 'bulk' ? 'bulk' : 'unnamed')}
        testID="import-without-hen"
      />
      {(draft.summary?.unknownHens ?? []).map(({ name, key, rows }) => {
        // The keys come with the file's data. A plain index could find an inherited member for a
        // key such as "constructor", so only the record's own entries should count.
        const choice = ownValue(props.hens, key);
        return (
          <SelectField
            key={key}
            label={`${name} (${count(rows)} ${rows === 1 ? 'row' : 'rows'}):`}
            items={[{ label: 'Create a new hen', value: CREATE }, ...props.henItems]}
            value={choice?.kind === 'existing' ? choice.chickenId : CREATE}
            onChange={(value) =>
              props.onHen(
                key,
                value === CREATE ? { kind: 'create' } : { kind: 'existing', chickenId: value },
              )
            }
            testID={`import-hen-${key}`}
          />
        );
      })}
    </>
  );
}

/**
 * Serves both kinds of draft. The notes on bulk rows, weights, look-alikes and errors each appear
 * only when their count is above zero.
 */
function Outcome(props: ImportViewProps) {
  // The summary can be missing while a draft is already shown; until it arrives, neither counts
  // nor the import button are drawn.
  const summary = props.draft?.summary;
  if (!summary) return <Text style={styles.text}>Checking the rows...</Text>;
  // An export states its hens, entries, expenses and eggs out even when they are zero. A sheet
  // mentions new hens only if there are some.
  const isExport = props.draft?.kind === 'export';
  // The ledger's records and care events are entries too: an export can hold them and no eggs.
  const records = summary.entries + summary.expenses + summary.outgoing + summary.careEvents;
  // New hens are not part of `records`, so a file that would bring only hens ends in "There is
  // nothing to import." The error list may be shorter than its count: 50 listed out of 120 closes
  // with "and 70 more". An error whose row is not above zero belongs to no row and shows its
  // reason alone.
  return (
    <>
      <SectionHeader text="IMPORT" />
      {isExport ? (
        <>
          <Text style={styles.text}>
            A Coopnote export: {count(summary.newHens)} hens, {count(summary.entries)} entries,{' '}
            {count(summary.expenses)} expenses and {count(summary.outgoing)} records of eggs out.
          </Text>
          {summary.careEvents > 0 ? (
            <Text style={styles.text}>Care log: {count(summary.careEvents)} events.</Text>
          ) : null}
          {summary.currency ? (
            <Text style={styles.text}>
              {`The ledger's amounts will be in ${summary.currency}, as in this file.`}
            </Text>
          ) : null}
        </>
      ) : summary.newHens > 0 ? (
        <Text style={styles.text}>New hens: {count(summary.newHens)}.</Text>
      ) : null}
      {summary.bulkRows > 0 ? (
        <Text style={styles.text}>{bulkRowsText(summary.bulkRows)}</Text>
      ) : null}
      {summary.unusualWeightCount > 0 ? (
        <Text style={styles.text} testID="import-unusual-weights">
          {unusualWeightsText(summary, props.weightUnit)}
        </Text>
      ) : null}
      {summary.lookAlikes > 0 ? (
        <>
          <Text style={styles.text}>
            {count(summary.lookAlikes)} rows look like entries already logged (same day, hen and
            weight).
            {summary.skipped > 0 ? ` They are skipped.` : ''}
          </Text>
          <View style={styles.choices}>
            <CheckBox
              text="Import them too"
              checked={props.importLookAlikes}
              onToggle={props.onToggleLookAlikes}
            />
          </View>
        </>
      ) : null}
      {summary.errorCount > 0 ? (
        <View testID="import-errors">
          <Text style={[styles.text, styles.strong]}>
            Rows with errors, not imported: {count(summary.errorCount)}
          </Text>
          {summary.errors.map(({ row, reason, file }) => (
            <Text key={`${file ?? ''}${row}`} style={styles.errorRow}>
              {row > 0 ? `Row ${row}${file ? ` of ${file}` : ''}: ${reason}` : reason}
            </Text>
          ))}
          {summary.errorCount > summary.errors.length ? (
            <Text style={styles.errorRow}>
              and {count(summary.errorCount - summary.errors.length)} more
            </Text>
          ) : null}
        </View>
      ) : null}
      {records > 0 ? (
        <WideButton label={`Import ${count(records)} entries`} onPress={props.onImport} />
      ) : (
        <Text style={styles.text}>There is nothing to import.</Text>
      )}
    </>
  );
}

/**
 * Cells have a fixed width because each preview row is laid out by itself; with widths taken from
 * the text, the columns would not line up.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  text: { marginHorizontal: 12, marginTop: 12, fontSize: 16, color: colors.coopnoteGrey },
  strong: { fontWeight: 'bold' },
  table: { paddingHorizontal: 12, paddingVertical: 8 },
  tableRow: { flexDirection: 'row' },
  cell: { width: 110, paddingRight: 8, paddingVertical: 2, fontSize: 14, color: colors.black },
  choices: { marginHorizontal: 12 },
  errorRow: { marginHorizontal: 12, marginTop: 4, fontSize: 15, color: colors.coopnoteGrey },
});
