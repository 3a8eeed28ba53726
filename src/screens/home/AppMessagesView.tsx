/*
 * Lays out the release notes it is given as a scrolling list under a header with a cancel button.
 * Each section gets a heading with its version, then its rows: a plain row has a checkmark, a sub
 * row is smaller, indented text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBase } from '../HeaderBase';
import { SectionHeader } from '../../components/SectionHeader';
import { colors } from '../../components/theme';
import { ScreenFrame } from '../ScreenFrame';
import type { MessageRow } from './appMessages';

/**
 * Sections and rows are drawn in the order given, so the caller does the sorting. Versions must be
 * unique, and so must the texts within one version, because both serve as React keys.
 */
export type AppMessagesViewProps = {
  sections: { version: string; rows: MessageRow[] }[];
};

/** The release notes, newest version first. */
export function AppMessagesView({ sections }: AppMessagesViewProps) {
  return (
    <ScreenFrame header={<HeaderBase title="Messages" cancelButton />}>
      <ScrollView>
        {sections.map(({ version, rows }) => (
          <View key={version} testID={`app-messages-${version}`}>
            <SectionHeader text={`NEW IN VERSION ${version}`} />
            {rows.map((row) =>
              row.sub ? (
                <Text key={row.text} testID="app-message-sub" style={styles.sub}>
                  {row.text}
                </Text>
              ) : (
                <View key={row.text} testID="app-message-item" style={styles.item}>
                  <Ionicons name="checkmark" size={20} color={colors.coopnoteOrange} />
                  <Text style={styles.itemText}>{row.text}</Text>
                </View>
              ),
            )}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The sub indent of 44 is the item's padding 16, icon 20 and text margin 8, so both texts start on
 * the same edge.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  itemText: { flex: 1, marginLeft: 8, fontSize: 16, color: colors.black },
  sub: {
    paddingLeft: 44,
    paddingRight: 16,
    paddingBottom: 6,
    fontSize: 14,
    color: colors.coopnoteGrey,
  },
});
