// One charge code as the charge-codes tab and the code search list it: the
// shown date, the value, the student's name and the number with its state dot.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CodesRecord } from '@/backend/schema/codes_record';
import { Ionicons } from '@/kestro/icons/kestro_icons';

import { dateTimeFormat } from './format/date_time_format';
import { realNumberText } from './format/number_format';
import { useKestroTheme } from './kestro_theme';

export const NOT_SENT_DOT = '#2E9E48';
export const SENT_DOT = '#F08A24';

export type CodeDot = 'notSent' | 'sent' | 'inactive';

/** The dot of a code by its own flags (inactive = consumed or destroyed). */
export function codeDotOf(code: Pick<CodesRecord, 'codeIsActive' | 'codeIsSent'>): CodeDot {
  if (!code.codeIsActive) return 'inactive';
  return code.codeIsSent ? 'sent' : 'notSent';
}

/** The creation date for an active code, the date of use for an inactive one; "—" when the code has none. */
export function codeShownDate(code: Pick<CodesRecord, 'codeIsActive' | 'codeCreatDate' | 'codeUsingDate'>): string {
  const date = code.codeIsActive ? code.codeCreatDate : code.codeUsingDate;
  return date ? dateTimeFormat('d/M/y', date) : '—';
}

export interface ChargeCodeCardProps {
  code: CodesRecord;
  dot: CodeDot;
  /** Absent: the card reacts to no tap. */
  onPress?: (code: CodesRecord) => void;
  testIDPrefix: string;
}

export const ChargeCodeCard = memo(function ChargeCodeCard({ code, dot, onPress, testIDPrefix }: ChargeCodeCardProps) {
  const theme = useKestroTheme();
  const dotColor = dot === 'inactive' ? theme.customColor3 : dot === 'sent' ? SENT_DOT : NOT_SENT_DOT;
  const body = (
    <>
      <View style={styles.top}>
        <Ionicons name="arrow-forward-circle-outline" size={16} color={theme.secondaryText} />
        <Text style={[theme.bodySmall, styles.date]}>{codeShownDate(code)}</Text>
      </View>
      <View style={styles.middle}>
        <Text testID={`${testIDPrefix}-value`} style={[theme.titleMedium, { color: theme.primaryText }]}>
          {realNumberText(code.codeBalanceValue)}
        </Text>
        {code.codeStudentName !== '' ? (
          <Text testID={`${testIDPrefix}-name`} numberOfLines={1} style={[theme.bodyMedium, styles.name]}>
            {code.codeStudentName}
          </Text>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <View testID={`${testIDPrefix}-dot-${dot}`} style={[styles.dot, { backgroundColor: dotColor }]} />
        <Text testID={`${testIDPrefix}-num`} selectable style={[theme.titleSmall, { color: theme.primaryText }]}>
          {code.codeNum}
        </Text>
      </View>
    </>
  );
  const cardStyle = [styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.lineColor }];
  if (!onPress) {
    return (
      <View testID={testIDPrefix} style={cardStyle}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testIDPrefix}
      accessibilityRole="button"
      accessibilityLabel={`كود ${code.codeNum}`}
      onPress={() => onPress(code)}
      style={cardStyle}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 10, marginHorizontal: 12, marginVertical: 5, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { flexShrink: 1 },
  middle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, textAlign: 'right' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
