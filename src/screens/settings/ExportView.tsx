/*
 * Lays out the export page from its props alone: a style list, an export button and a link to the
 * backup screen. Pressing a row only calls back, and the tick moves when the parent passes the new
 * style down.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import type { SpreadsheetStyle } from '../../core/types';
import { ScreenFrame } from '../ScreenFrame';
import { ChoiceRows } from './ChoiceRows';
import { WideButton } from './WideButton';

/**
 * The order here is the order of the rows, and the first value of each pair is what reaches the
 * export request.
 */
const STYLES: readonly [SpreadsheetStyle, string][] = [
  ['comma', 'Comma and decimal point'],
  ['semicolon', 'Semicolon and decimal comma'],
];

const TABLES_TEXT = 'Your hens, eggs, care log and ledger, as spreadsheets (CSV) in one ZIP file.';
const STYLE_TEXT = 'Choose the style your spreadsheet program reads numbers in.';
export const PHOTOS_TEXT = 'Photos are not in the spreadsheets. A backup keeps them.';

/**
 * The parent owns the style; the view neither exports nor navigates by itself.
 */
export type ExportViewProps = {
  style: SpreadsheetStyle;
  onChooseStyle: (style: SpreadsheetStyle) => void;
  onExport: () => void;
  onBackup: () => void;
};

/** The spreadsheet export: its style, and what it leaves out. */
export function ExportView({ style, onChooseStyle, onExport, onBackup }: ExportViewProps) {
  return (
    <ScreenFrame header={<HeaderBase title="Export Data" goBackButton="Settings" />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{TABLES_TEXT}</Text>
        <SectionHeader text="SPREADSHEET STYLE" />
        <Text style={styles.text}>{STYLE_TEXT}</Text>
        <ChoiceRows choices={STYLES} chosen={style} onChoose={onChooseStyle} />
        <WideButton label="Export" onPress={onExport} />
        <Text style={styles.text}>{PHOTOS_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={onBackup} hitSlop={8}>
          <Text style={[styles.text, styles.link]}>Backup Data</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The link's style comes after the text's in the array, so its colour wins. Its marginTop of 0
 * also beats the 12 from marginVertical, while the 12 below stays.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  text: { marginHorizontal: 12, marginVertical: 12, fontSize: 16, color: colors.coopnoteGrey },
  link: { marginTop: 0, color: colors.coopnoteOrange, fontWeight: 'bold' },
});
