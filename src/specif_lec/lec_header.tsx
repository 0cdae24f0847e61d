// The lecture page's band: back arrow and title, the description, then the
// price (administrators, and students who do not own the lecture) and a date.
import { StyleSheet, Text, View } from 'react-native';

import { AuthUserStreamWidget, currentUserRecord } from '@/auth/firebase_auth/auth_util';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { MaterialIcons } from '@/kestro/icons/kestro_icons';
import { fontStyle, KestroTheme } from '@/kestro/kestro_theme';
import { PageHeader } from '@/kestro/layout/page_header';
import { priceTexts, shortDate } from '@/specif_categ/lecture_card_text';

export interface LecHeaderProps {
  lec: LecsRecord;
  /**
   * Used for the student's date only. Whether the lecture is owned is read from the user's
   * purchased list, so a missing booking does not bring the price back.
   */
  booking: UserLecsRecord | undefined;
  onBack: () => void;
}

/**
 * Title and description come straight from the lecture and are drawn at once; the bottom row
 * depends on the user and is built inside the auth stream widget. Both texts stop at two lines
 * because the band has a fixed height.
 */
export function LecHeader({ lec, booking, onBack }: LecHeaderProps) {
  const theme = KestroTheme.of();
  return (
    <PageHeader.Outer testID="specif-lec-header" color={theme.primary} height={BAND_HEIGHT} style={styles.band}>
      <PageHeader.Row gap={12}>
        <PageHeader.BackButton
          testID="back-button"
          size={44}
          fillColor={theme.white}
          icon={<MaterialIcons name="arrow-back-ios-new" size={22} color={theme.primary} />}
          onPress={onBack}
        />
        <PageHeader.TitleText selectable fill testID="specif-lec-title" style={fontStyle('Poppins', 22, 600, theme.white)} numberOfLines={2}>
          {lec.lecTitle}
        </PageHeader.TitleText>
      </PageHeader.Row>
      <Text style={[fontStyle('Poppins', 20, 400, theme.white), styles.right]} numberOfLines={2}>
        {lec.lecDescribe}
      </Text>
      <AuthUserStreamWidget
        builder={() => {
          const user = currentUserRecord();
          const admin = user?.isAdmin === true;
          // References are compared with isEqual, since two objects can point to the same
          // document. With no user record or an empty list the lecture counts as not owned, and
          // the price shows.
          const owned = user?.allPurchasedList.some((ref) => ref.isEqual(lec.reference)) ?? false;
          // A price of 50 gives "50.0" and the currency; a free lecture gives its word and an
          // empty currency.
          const price = priceTexts(lec.lecIsFree, lec.lecPrice);
          // The empty View holds the price's place: with space-between, a lone date would move to
          // the row's start. A student without a booking gets an empty date, never the lecture's
          // own.
          return (
            <View style={styles.bottomRow}>
              {admin || !owned ? (
                <View style={styles.price} testID="specif-lec-price">
                  <Text style={fontStyle('Poppins', 14, 400, theme.white)}>{price.currency}</Text>
                  <Text style={fontStyle('Poppins', 18, 600, lec.lecIsFree ? theme.customColor1 : theme.white)}>
                    {price.amount}
                  </Text>
                </View>
              ) : (
                <View />
              )}
              <Text style={fontStyle('Poppins', 14, 400, theme.white)}>
                {shortDate(admin ? lec.lecAddDate : booking?.userLecAddDate)}
              </Text>
            </View>
          );
        }}
      />
    </PageHeader.Outer>
  );
}

// Below the status bar.
const BAND_HEIGHT = 194;

/**
 * The automatic top margin takes up the band's spare height and pushes the price and date row to
 * the bottom, however many lines the texts above fill.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingBottom: 30, gap: 8 },
  right: { textAlign: 'right' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 'auto' },
  price: { flexDirection: 'row', alignItems: 'baseline' },
});
