// One student's account as an administrator sees it: the profile in the blue
// band, the card with the QR identity, balance and devices, the booked
// lectures, and the account actions. Everything follows the live document.
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthUserStreamWidget, currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { UsersRecord } from '@/backend/schema/users_record';
import { showBarcodeSheet } from '@/components/barcode_b_s/barcode_b_s_widget';
import { formatNumber } from '@/kestro/format/number_format';
import { useIsWideLayout } from '@/kestro/format/responsive';
import { MaterialIcons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { argb, useKestroTheme } from '@/kestro/kestro_theme';
import { QrCodeView } from '@/kestro/qr/qr_code_view';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner } from '@/kestro/spinner';
import { useKestroModel, useRebuildAfterFirstFrame } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';
import type { DocumentReference } from '@/platform/values';

import { BookedLectures } from './booked_lectures';
import { SpecifStudentUserModel } from './specif_student_user_model';
import { StudentActionsRow } from './student_actions_row';
import { resetDevices, TO_ADMIN_MAIN } from './student_actions';
import { mayManageAccount, STUDENT_TEXTS } from './student_rules';

/**
 * The page takes a reference, not a record, and follows the document itself, so a caller need not
 * have loaded the student first.
 */
export interface SpecifStudentUserWidgetProps {
  userRef: DocumentReference;
}

/**
 * The live student record feeds the band, the card and the actions row, while the bookings are
 * followed separately from userRef. A write by one of the actions is therefore not copied into the
 * page by hand: it comes back through the stream and redraws what it touched.
 */
export function SpecifStudentUserWidget({ userRef }: SpecifStudentUserWidgetProps) {
  const context = useKestroContext();
  // One model for the page, passed down to the booking cards. It belongs to this component and not
  // to the list, so a running renewal or return keeps its key even if the list is replaced by the
  // spinner for a while.
  const model = useKestroModel(() => new SpecifStudentUserModel());
  const theme = useKestroTheme();
  // The page is built from plain views, so the insets are added by hand: the top one plus 12 in
  // the band or the loading view, the bottom one in the panel. A top inset of 44 gives a padding
  // of 56.
  const insets = useSafeAreaInsets();
  // Decides where the student's code stands: in the band on a wide layout, before the grade name
  // on a narrow one. The two tests are opposites, so it is never drawn twice, and an empty code is
  // drawn in neither place.
  const wide = useIsWideLayout();
  // A missing document or a stream error gives undefined: the spinner shows until a record comes again.
  const student = useStream(() => UsersRecord.getDocument(userRef), [userRef.path]);

  // Has to stay above the early return for a missing student, like the other hooks, because React
  // needs the same hooks in the same order on each render.
  useRebuildAfterFirstFrame(model);

  // Replaces the stack instead of popping, so it works when this is the only page on it. The
  // transition is the one deleteStudent uses, so both ways out look alike.
  const onBack = () => context.navigator.replaceAll('AdminmainWidget', {}, TO_ADMIN_MAIN);
  // Kept in a constant because both the loading view and the full page show it; a change here
  // reaches both.
  const backButton = (
    <KestroIconButton
      testID="specif-student-back"
      accessibilityLabel="رجوع"
      buttonSize={44}
      borderRadius={22}
      fillColor={theme.white}
      icon={<MaterialIcons name="arrow-back" size={24} color={theme.primary} />}
      onPressed={onBack}
    />
  );

  // This can also happen after the page has been shown, if the record goes away. The code below
  // may then rely on student being present.
  if (!student) {
    // The page may be the only one on the stack (opened by replacing it): the way back stays.
    return (
      <View testID="specif-student-user-page" style={[styles.page, { backgroundColor: theme.white, paddingTop: insets.top + 12 }]}>
        <View style={styles.waitingBar}>{backButton}</View>
        <CenteredSpinner testID="specif-student-loading" />
      </View>
    );
  }

  // The rebuild is asked for after the sheet's promise settles, not when it opens. The page may
  // have been left by then, so the call has to cope with a page that is gone. The sheet is given
  // the student's reference, whereas the small code on the card encodes the email.
  const openQr = async () => {
    await showBarcodeSheet(context, userRef);
    model.safeSetState();
  };

  // The parts that depend on who is signed in, the reset button and the actions row, sit inside
  // AuthUserStreamWidget, apart from what depends on the student. Hiding the reset button is not
  // the only check: resetDevices asks mayManageAccount again before its dialog and after it. The
  // booking list has the flexible space between the card and the actions row, so it scrolls while
  // those two stay in place.
  return (
    <View testID="specif-student-user-page" style={[styles.page, { backgroundColor: theme.white }]}>
      <View style={[styles.band, { backgroundColor: theme.primary, paddingTop: insets.top + 12 }]}>
        <View style={styles.row}>
          {backButton}
          <View style={styles.fill} />
          {wide && student.userCode !== '' ? (
            <Text testID="specif-student-header-code" style={[theme.titleSmall, { color: theme.white }]}>
              {student.userCode}
            </Text>
          ) : null}
          <Text testID="specif-student-name" numberOfLines={1} style={[theme.headlineSmall, styles.shrink, { color: theme.white }]}>
            {student.displayName}
          </Text>
          <Image
            testID="specif-student-photo"
            source={pictureSource(student.photoUrl, 'student')}
            contentFit="cover"
            cachePolicy="disk"
            style={[styles.photo, { borderColor: theme.white }]}
          />
        </View>
        <Text testID="specif-student-email" numberOfLines={1} style={[theme.bodyMedium, styles.right, { color: theme.white }]}>
          {student.email}
        </Text>
        <View style={styles.row}>
          <Text style={[theme.bodyMedium, styles.fill, styles.right, { color: theme.white }]}>{student.phoneNumber}</Text>
          <Text style={[theme.bodyMedium, { color: theme.white }]}>{student.governate}</Text>
        </View>
      </View>

      <View style={[styles.panel, { backgroundColor: theme.white, paddingBottom: insets.bottom }]}>
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <Pressable testID="specif-student-qr" accessibilityRole="button" accessibilityLabel="الرمز التعريفي" onPress={openQr}>
            <QrCodeView testID="specif-student-qr-code" value={student.email} size={70} color={theme.primaryText} />
          </Pressable>
          <View style={styles.cardTexts}>
            <Text testID="specif-student-grade" style={[theme.titleSmall, styles.right, { color: theme.primaryText }]}>
              {!wide && student.userCode !== '' ? `${student.userCode}  ` : ''}
              {student.gradeName}
            </Text>
            <Text numberOfLines={1} style={[theme.bodyMedium, styles.right]}>
              {`${student.parentPhone} ${STUDENT_TEXTS.parentLabel}`}
            </Text>
            <View style={styles.countsRow}>
              <AuthUserStreamWidget
                builder={() =>
                  mayManageAccount(currentUserRecord(), student) ? (
                    <KestroIconButton
                      testID="specif-student-reset-devices"
                      accessibilityLabel={STUDENT_TEXTS.resetTitle}
                      buttonSize={32}
                      borderRadius={16}
                      fillColor={theme.accent4}
                      icon={<MaterialIcons name="refresh" size={20} color={theme.primary} />}
                      onPressed={() => resetDevices(context, student)}
                    />
                  ) : null
                }
              />
              <Text testID="specif-student-devices" style={[theme.bodyMedium, { color: theme.primaryText }]}>
                {String(student.userDevicesIDs.length)}
              </Text>
              <Text style={theme.bodySmall}>{STUDENT_TEXTS.devicesLabel}</Text>
              <Text testID="specif-student-balance" style={[theme.bodyMedium, { color: theme.primaryText }]}>
                {formatNumber(student.balance)}
              </Text>
              <Text style={theme.bodySmall}>{STUDENT_TEXTS.balanceLabel}</Text>
            </View>
          </View>
        </View>

        <Text style={[theme.titleMedium, styles.heading, { color: argb(0xff303030) }]}>{STUDENT_TEXTS.title}</Text>
        <View style={styles.fill}>
          <BookedLectures userRef={userRef} model={model} />
        </View>
        <AuthUserStreamWidget builder={() => <StudentActionsRow student={student} />} />
      </View>
    </View>
  );
}

/**
 * The band's bottom padding and the panel's negative margin belong together: 40 less the 24
 * overlap leaves 16 of the band visible under its last line. Lowering the padding to 24 or less
 * would bring the panel right up to that text or over it. The photo's radius of 28 is half its 56
 * side, which makes it a circle, and `shrink` lets a long name be cut short before it pushes the
 * photo out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  right: { textAlign: 'right' },
  waitingBar: { paddingHorizontal: 12, alignItems: 'flex-start' },
  band: { paddingHorizontal: 16, paddingBottom: 40, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photo: { width: 56, height: 56, borderRadius: 28, borderWidth: 2 },
  panel: {
    flex: 1,
    marginTop: -24,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    paddingTop: 12,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    padding: 12,
    borderRadius: 12,
    gap: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
    elevation: 2,
  },
  cardTexts: { flex: 1, gap: 4 },
  countsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  heading: { textAlign: 'right', marginHorizontal: 16, marginTop: 12, marginBottom: 6 },
});
