// The blue band of the category page: back arrow and picture, the name, and
// for an administrator the edit button with the visibility label.
import { Image } from '@/kestro/page_libs/image';
import { StyleSheet, Text, View } from 'react-native';

import { AuthUserStreamWidget, currentUserRecord } from '@/auth/firebase_auth/auth_util';
import type { CategsRecord } from '@/backend/schema/categs_record';
import { Ionicons, MaterialIcons } from '@/kestro/icons/kestro_icons';
import { KestroTheme } from '@/kestro/kestro_theme';
import { PageHeader } from '@/kestro/layout/page_header';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner } from '@/kestro/spinner/kestro_spinner';

/**
 * The page owns the stream and the navigation; the band draws the current value and reports
 * presses.
 */
export interface CategHeaderProps {
  /** The live category document; undefined until its first value. */
  categ: CategsRecord | undefined;
  onBack: () => void;
  /**
   * Reachable only through the button that is drawn for administrators.
   */
  onEdit: () => void;
}

/**
 * Category data comes in as a prop, whereas the administrator's row depends on the signed-in user,
 * which is watched separately inside the band. Either can change without the other.
 */
export function CategHeader({ categ, onBack, onEdit }: CategHeaderProps) {
  const theme = KestroTheme.of();
  // The waiting band has the same colour, minimum height and test id as the full one, so it is at
  // least 140 high from the start and the content below moves less when the category arrives.
  if (!categ) {
    return (
      <PageHeader.Outer testID="specif-categ-header" color={theme.primary} minHeight={BAND_MIN_HEIGHT} style={styles.band}>
        <CenteredSpinner testID="specif-categ-header-loading" />
      </PageHeader.Outer>
    );
  }
  // The user record is read inside the builder, so each run of the builder sees the current one;
  // read outside, it would be fixed until the band itself renders again. Comparing with true hides
  // the row while there is no user record or no flag. The label next to the button reads the live
  // category, so it changes when a new value for visibility comes in.
  return (
    <PageHeader.Outer testID="specif-categ-header" color={theme.primary} minHeight={BAND_MIN_HEIGHT} style={styles.band}>
      <PageHeader.Row spread>
        <PageHeader.BackButton
          testID="back-button"
          fillColor={theme.secondaryBackground}
          icon={<MaterialIcons name="arrow-back" size={24} color={theme.primary} />}
          onPress={onBack}
        />
        <Image
          source={pictureSource(categ.categImage, 'logo')}
          contentFit="contain"
          cachePolicy="disk"
          style={[styles.picture, { borderColor: theme.secondaryBackground, backgroundColor: theme.white }]}
        />
      </PageHeader.Row>
      <PageHeader.TitleText testID="specif-categ-name" style={[theme.headlineMedium, styles.name, { color: theme.white }]}>
        {categ.categName}
      </PageHeader.TitleText>
      <AuthUserStreamWidget
        builder={() =>
          currentUserRecord()?.isAdmin === true ? (
            <View style={styles.adminRow}>
              <KSButtonWidget
                text=""
                testID="specif-categ-edit"
                accessibilityLabel="تعديل القسم"
                icon={<Ionicons name="create-outline" size={22} color={theme.primary} />}
                showLoadingIndicator={false}
                onPressed={onEdit}
                options={{ width: 44, height: 44, color: theme.secondaryBackground, borderRadius: 8, textStyle: { fontSize: 1 } }}
              />
              <Text style={[theme.titleSmall, { color: theme.white }]}>{categ.categVisible ? 'متاح' : 'مخفي'}</Text>
            </View>
          ) : null
        }
      />
    </PageHeader.Outer>
  );
}

// Below the status bar.
const BAND_MIN_HEIGHT = 140;

/**
 * The border counts towards the picture's 70, so the image itself gets 66 across, and a radius of
 * half the width makes it a circle. In the administrator's row, space-between pushes the button
 * and the label to opposite ends.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingBottom: 44 },
  picture: { width: 70, height: 70, borderRadius: 35, borderWidth: 2 },
  name: { marginTop: 10 },
  adminRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
});
