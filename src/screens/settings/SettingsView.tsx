/*
 * Draws the settings menu as one scrolling list and keeps no state of its own: the values and the
 * handlers both come in through props, and a press goes straight back to the caller. The plain
 * lines are built by the local Row, which decides from its props whether it can be pressed and
 * what stands at its right end. Auto backup, currency and weight unit go to their own components
 * as a value with its callback, while the reminders and support sections are given nothing from
 * here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { listRowStyles } from '../../components/listRowStyles';
import { SectionHeader } from '../../components/SectionHeader';
import { SupportSection } from '../SupportSection';
import { colors } from '../../components/theme';
import { TitleBanner } from '../../components/TitleBanner';
import type { AutoBackupSetting, WeightUnit } from '../../core/types';
import { ScreenFrame } from '../ScreenFrame';
import { CurrencySection } from './CurrencySection';
import { AutoBackupRow } from './AutoBackupRow';
import { RemindersSection } from './RemindersSection';
import { WeightUnitSection } from './WeightUnitSection';

/**
 * Taken from the props of Ionicons itself, so the names follow the installed icon set without a
 * list to keep up.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type SettingsViewProps = {
  /**
   * False puts the "Unread" badge on the App Messages row; true leaves the badge undefined, so
   * none is drawn.
   */
  appMessagesRead: boolean;
  weightUnit: WeightUnit;
  /**
   * The choice is not stored here, so the caller has to pass the new unit back in as `weightUnit`.
   */
  onChooseWeightUnit: (unit: WeightUnit) => void;
  version: string;
  /**
   * These texts serve only as row labels; what a press opens is up to `onMail`, `onTwitter` and
   * `onWebsite`.
   */
  contacts: { mail: string; twitter: string; website: string };
  onBackup: () => void;
  autoBackup: AutoBackupSetting;
  onAutoBackup: (on: boolean) => void;
  onRestore: () => void;
  /**
   * Called straight from the press: this view asks nothing first, so a question before the data
   * goes has to come from the handler.
   */
  onErase: () => void;
  onExportCsv: () => void;
  onImportSheet: () => void;
  /** Present while the last import can be undone. */
  onUndoImport?: () => void;
  onLoadDemo: () => void;
  onAppMessages: () => void;
  onPrivacyPolicy: () => void;
  onMail: () => void;
  onTwitter: () => void;
  onWebsite: () => void;
  currency: string;
  onChooseCurrency: (currency: string) => void;
};

/** The settings menu: data care, app information and the maker's contacts. */
export function SettingsView(props: SettingsViewProps) {
  const { contacts } = props;
  // The Undo Import row hangs on its handler alone: while `onUndoImport` is undefined the row is
  // left out, so no second flag has to be kept in step with it.
  return (
    <ScreenFrame header={<HeaderBase title="Settings" />}>
      <ScrollView>
        <TitleBanner />
        <SectionHeader text="DATA" />
        <Row label="Backup Data" right="chevron-forward" onPress={props.onBackup} />
        <AutoBackupRow setting={props.autoBackup} onSwitch={props.onAutoBackup} />
        <Row label="Restore To This Device" right="chevron-forward" onPress={props.onRestore} />
        <Row label="Export Data (CSV)" right="chevron-forward" onPress={props.onExportCsv} />
        <Row
          label="Import Eggs from a Spreadsheet"
          right="document-outline"
          onPress={props.onImportSheet}
        />
        {props.onUndoImport ? (
          <Row label="Undo Import" right="arrow-undo-outline" onPress={props.onUndoImport} />
        ) : null}
        <Row label="Erase Data & Start Over" right="trash-outline" onPress={props.onErase} />
        <Row label="Load Demo Flock" right="download-outline" onPress={props.onLoadDemo} />

        <RemindersSection />
        <CurrencySection currency={props.currency} onChoose={props.onChooseCurrency} />
        <WeightUnitSection weightUnit={props.weightUnit} onChoose={props.onChooseWeightUnit} />

        <SupportSection />

        <SectionHeader text="APP INFO" />
        <Row
          label="App Messages"
          badge={props.appMessagesRead ? undefined : 'Unread'}
          right="chevron-forward"
          onPress={props.onAppMessages}
        />
        <Row label="Privacy Policy" right="chevron-forward" onPress={props.onPrivacyPolicy} />
        <Row label="Version" right={<Text style={styles.value}>{props.version}</Text>} />

        <SectionHeader text="CONTACTS" />
        <Row
          left="mail-outline"
          label={contacts.mail}
          right="chevron-forward"
          onPress={props.onMail}
        />
        <Row
          left="logo-twitter"
          label={contacts.twitter}
          right="chevron-forward"
          onPress={props.onTwitter}
        />
        <Row
          left="globe-outline"
          label={contacts.website}
          right="chevron-forward"
          onPress={props.onWebsite}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

type RowProps = {
  label: string;
  left?: IconName;
  /**
   * An empty string counts as no badge, both in the drawing and in the spoken name.
   */
  badge?: string;
  /**
   * ReactNode includes strings, so the compiler takes any text here, yet Row draws a string as an
   * icon. Text to be read must come wrapped in an element, as the version number does.
   */
  right: IconName | ReactNode;
  onPress?: () => void;
};

function Row({ label, left, badge, right, onPress }: RowProps) {
  // Built once and shared by both returns below, so a row looks the same whether or not it can be
  // pressed.
  const content = (
    <>
      {left ? (
        <Ionicons name={left} size={22} color={colors.coopnoteGrey} style={styles.left} />
      ) : null}
      {/* The space keeps label and badge apart as words, as the row's name says them. */}
      <Text style={listRowStyles.label}>{badge ? `${label} ` : label}</Text>
      {badge ? <Text style={styles.badge}>{badge}</Text> : null}
      <View style={styles.right}>
        {typeof right === 'string' ? (
          <Ionicons name={right as IconName} size={20} color={colors.coopnoteGreyMedium} />
        ) : (
          right
        )}
      </View>
    </>
  );
  // Without a handler the row is a plain View, so a screen reader does not announce a button that
  // does nothing; the Version row takes this path.
  if (!onPress) return <View style={listRowStyles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      // A screen reader says the badge too ("App Messages, Unread").
      accessibilityLabel={badge ? `${label}, ${badge}` : label}
      onPress={onPress}
      style={listRowStyles.row}
    >
      {content}
    </Pressable>
  );
}

/**
 * The badge needs `overflow: 'hidden'` because iOS does not clip a Text's background to its
 * rounded corners otherwise.
 */
const styles = StyleSheet.create({
  left: { marginRight: 12 },
  badge: {
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.successBackground,
    color: colors.coopnoteGrey,
    fontSize: 12,
    fontWeight: 'bold',
  },
  right: { marginLeft: 8 },
  value: { fontSize: 16, color: colors.placeholderText },
});
