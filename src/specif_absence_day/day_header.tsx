// The blue band of the day page: back arrow and logo, the date, the edit
// button and the title. The back arrow shows from the first frame, also while
// the day loads and after it was deleted.
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { Image } from '@/kestro/page_libs/image';
import { StyleSheet, Text, View } from 'react-native';

import type { AbsencesRecord } from '@/backend/schema/absences_record';
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { KestroTheme } from '@/kestro/kestro_theme';
import { PageHeader } from '@/kestro/layout/page_header';
import { KSButtonWidget } from '@/kestro/ks_button_widget';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const LOGO = require('../../assets/images/nlogo_single_trans.png');

/**
 * The page also passes an undefined day when its stream has failed, so the band treats loading and
 * a deleted day alike. Navigation stays with the page; the band only reports presses.
 */
export interface DayHeaderProps {
  /** The live day; undefined while it loads or once it is gone. */
  day: AbsencesRecord | undefined;
  /**
   * Wired up whether or not there is a day, so the user can leave in either state.
   */
  onBack: () => void;
  /**
   * Can only fire while a day is shown, because its button is drawn inside the day branch.
   */
  onEdit: () => void;
}

/**
 * The row with arrow and logo stands outside the condition; date, edit button and title appear
 * together once the day is there. A day without a date shows "~" and keeps its title and edit
 * button.
 */
export function DayHeader({ day, onBack, onEdit }: DayHeaderProps) {
  const theme = KestroTheme.of();
  // BAND_MIN_HEIGHT is declared further down, which works because it is read at render time, after
  // the module has been evaluated. As a minimum it keeps the band from collapsing while the day is
  // undefined, and still lets a two-line title make it taller.
  return (
    <PageHeader.Outer testID="specif-absence-day-header" color={theme.primary} minHeight={BAND_MIN_HEIGHT} style={styles.band}>
      <PageHeader.Row spread>
        <PageHeader.BackButton
          testID="specif-absence-day-back"
          borderRadius={12}
          fillColor={theme.white}
          icon={<Ionicons name="arrow-back" size={24} color={theme.primary} />}
          onPress={onBack}
        />
        <View style={[styles.logoCircle, { backgroundColor: theme.white }]}>
          <Image source={LOGO} contentFit="contain" style={styles.logo} />
        </View>
      </PageHeader.Row>
      {day ? (
        <>
          <Text testID="specif-absence-day-date" style={[theme.titleSmall, styles.right, { color: theme.white }]}>
            {day.absenceDateTime ? dateTimeFormat('d/M/y', day.absenceDateTime) : '~'}
          </Text>
          <PageHeader.Row gap={12} style={styles.titleRow}>
            <KSButtonWidget
              text=""
              testID="specif-absence-day-edit"
              accessibilityLabel="تعديل البيانات"
              icon={<Ionicons name="create-outline" size={22} color={theme.primary} />}
              showLoadingIndicator={false}
              onPressed={onEdit}
              options={{ width: 44, height: 44, color: theme.white, borderRadius: 8, textStyle: { fontSize: 1 } }}
            />
            <PageHeader.TitleText fill testID="specif-absence-day-title" numberOfLines={2} style={[theme.headlineMedium, { color: theme.white }]}>
              {day.absenceTitle}
            </PageHeader.TitleText>
          </PageHeader.Row>
        </>
      ) : null}
    </PageHeader.Outer>
  );
}

// Below the status bar.
const BAND_MIN_HEIGHT = 150;

/**
 * The page pulls its panel 30 up over this band, so of the bottom padding of 44 a strip of 14
 * stays visible under the title. Lowering the padding below 30 would let the panel cover the title
 * row.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingBottom: 44 },
  logoCircle: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 52, height: 52, borderRadius: 26 },
  right: { textAlign: 'right', marginTop: 10 },
  titleRow: { marginTop: 8 },
});
