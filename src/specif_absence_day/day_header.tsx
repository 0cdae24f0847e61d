// The blue band of the day page: back arrow and logo, the date, the edit
// button and the title. The back arrow shows from the first frame, also while
// the day loads and after it was deleted.
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { Image } from '@/kestro/page_libs/image';
import { StyleSheet, Text, View } from 'react-native';

import type { AbsencesRecord } from '@/backend/schema/absences_record';
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { KestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';

const LOGO = require('../../assets/images/nlogo_single_trans.png');

export interface DayHeaderProps {
  /** The live day; undefined while it loads or once it is gone. */
  day: AbsencesRecord | undefined;
  onBack: () => void;
  onEdit: () => void;
}

export function DayHeader({ day, onBack, onEdit }: DayHeaderProps) {
  const theme = KestroTheme.of();
  return (
    <View style={[styles.band, { backgroundColor: theme.primary }]}>
      <View style={styles.topRow}>
        <KestroIconButton
          testID="specif-absence-day-back"
          accessibilityLabel="رجوع"
          buttonSize={46}
          borderRadius={12}
          fillColor={theme.white}
          icon={<Ionicons name="arrow-back" size={24} color={theme.primary} />}
          onPressed={onBack}
        />
        <View style={[styles.logoCircle, { backgroundColor: theme.white }]}>
          <Image source={LOGO} contentFit="contain" style={styles.logo} />
        </View>
      </View>
      {day ? (
        <>
          <Text testID="specif-absence-day-date" style={[theme.titleSmall, styles.right, { color: theme.white }]}>
            {day.absenceDateTime ? dateTimeFormat('d/M/y', day.absenceDateTime) : '~'}
          </Text>
          <View style={styles.titleRow}>
            <KSButtonWidget
              text=""
              testID="specif-absence-day-edit"
              accessibilityLabel="تعديل البيانات"
              icon={<Ionicons name="create-outline" size={22} color={theme.primary} />}
              showLoadingIndicator={false}
              onPressed={onEdit}
              options={{ width: 44, height: 44, color: theme.white, borderRadius: 8, textStyle: { fontSize: 1 } }}
            />
            <Text
              testID="specif-absence-day-title"
              numberOfLines={2}
              style={[theme.headlineMedium, styles.title, { color: theme.white }]}
            >
              {day.absenceTitle}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingTop: 40, paddingBottom: 44, minHeight: 190 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logoCircle: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 52, height: 52, borderRadius: 26 },
  right: { textAlign: 'right', marginTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 12 },
  title: { flex: 1, textAlign: 'right' },
});
