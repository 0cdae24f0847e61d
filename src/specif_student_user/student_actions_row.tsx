// The status and delete buttons under the bookings, for an administrator who
// may manage this account; drawn again whenever the signed-in record changes.
import { StyleSheet, View } from 'react-native';

import { currentUserRecord } from '@/auth/firebase_auth/auth_util';
import type { UsersRecord } from '@/backend/schema/users_record';
import { MaterialCommunityIcons, MaterialIcons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { argb, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';

import { changeStatus, deleteStudent, type SnackLook } from './student_actions';
import { showsAccountActions, statusAction, STUDENT_TEXTS } from './student_rules';

const ORANGE = argb(0xffee8b00);

/**
 * Both buttons appear or neither does, since one answer of showsAccountActions covers the pair. A
 * press hands on the same `student` the label was drawn from, so changeStatus works out the same
 * action that the label shows.
 */
export function StudentActionsRow({ student }: { student: UsersRecord }) {
  const theme = useKestroTheme();
  const context = useKestroContext();
  // Stays below the two hooks: React needs the same hooks in the same order on every render, and
  // this answer may change from one render to the next.
  if (!showsAccountActions(currentUserRecord(), student)) return null;

  // Chooses both label and colour. A record with userIsNewAccount true counts as 'activate' even
  // when isActivated is true, so it gets customColor1, not ORANGE.
  const activate = statusAction(student) === 'activate';
  // The two looks style the snack bar shown after a successful write, not the buttons, which take
  // their white text from buttonText.
  const statusLook: SnackLook = { background: theme.white, color: theme.primaryText };
  const deleteLook: SnackLook = { background: theme.white, color: theme.customColor3 };
  const buttonText = { ...theme.titleSmall, color: theme.white };

  return (
    <View testID="specif-student-actions" style={styles.row}>
      <KSButtonWidget
        testID="specif-student-status"
        text={activate ? STUDENT_TEXTS.activate : STUDENT_TEXTS.suspend}
        icon={<MaterialCommunityIcons name="pencil-box-outline" size={18} color={theme.white} />}
        onPressed={() => changeStatus(context, student, statusLook)}
        options={{ width: 150, height: 44, color: activate ? theme.customColor1 : ORANGE, textStyle: buttonText, borderRadius: 10 }}
      />
      <KSButtonWidget
        testID="specif-student-delete"
        text={STUDENT_TEXTS.delete}
        icon={<MaterialIcons name="delete-forever" size={18} color={theme.white} />}
        onPressed={() => deleteStudent(context, student, deleteLook)}
        options={{ width: 110, height: 44, color: theme.customColor3, textStyle: buttonText, borderRadius: 10 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
