// The lecture page: a lecture with its parts. For a student it is the gate to
// watching (sequence, device limit, watch limit, in that order); for an
// administrator it opens the editors and applies no rule.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KSAppState } from '@/app_state';
import { AuthUserStreamWidget, currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { queryLecPartsRecord } from '@/backend/backend';
import { CategsRecord } from '@/backend/schema/categs_record';
import { LecsRecord } from '@/backend/schema/lecs_record';
import { MoneyRecord } from '@/backend/schema/money_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { useKestroContext } from '@/kestro/kestro_context';
import { fontStyle, KestroTheme } from '@/kestro/kestro_theme';
import { PageFrame } from '@/kestro/layout/page_frame';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { CenteredSpinner, KestroSpinner } from '@/kestro/spinner/kestro_spinner';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { useFuture, useStream } from '@/kestro/use_stream';
import type { DocumentReference } from '@/platform/values';

import { openLecEditor, openLecPartEditor } from './admin_editors';
import { LecHeader } from './lec_header';
import { partStateWord, remainingViews } from './part_access';
import { PartCard } from './part_card';
import { tapStudentPart } from './part_tap';
import { SpecifLecModel } from './specif_lec_model';
import { useLiveBooking, type LiveBooking } from './use_live_booking';

/**
 * No prop says who is looking: the administrator's rights come from the signed-in user's record,
 * so leaving out userLec grants nothing. Without it, the booking is looked up among the signed-in
 * student's own bookings of lecRef.
 */
export interface SpecifLecWidgetProps {
  lecRef: DocumentReference;
  /** The back arrow leads to the main page (administrators: theirs) instead of the category page. */
  returnToMain: boolean;
  /** The student's booking of this lecture; absent when an administrator opens the page. */
  userLec?: UserLecsRecord;
}

/**
 * Used by the push to MainWidget and by the return to the category page, so both slide the same
 * way. `as const` keeps the type the literal 'leftToRight', not a plain string.
 */
const SLIDE_FROM_LEFT = { type: 'leftToRight', durationMs: 500 } as const;

/**
 * Waits for the lecture and its category, then draws the header and the panel. The panel loads the
 * device limit and the parts by itself, so the header is already visible while they are on their
 * way.
 */
export function SpecifLecWidget({ lecRef, returnToMain, userLec }: SpecifLecWidgetProps) {
  const context = useKestroContext();
  const model = useKestroModel(() => new SpecifLecModel());
  const theme = KestroTheme.of();
  // Keyed by the path and not by the reference object, so a new object for the same lecture does
  // not count as a change.
  const lec = useStream(() => LecsRecord.getDocument(lecRef), [lecRef.path]);
  // Undefined in two cases: the lecture has not arrived, or it has no category. The loading test
  // below tells them apart by checking lec first.
  const categRef = lec?.lecCategRefrence;
  // Read once per value of the lecture, so an edited lecture reads its category again.
  const categ = useFuture(() => (categRef ? CategsRecord.getDocumentOnce(categRef) : undefined), [lec]);
  // This one record feeds the header, the remaining views and the tap on a part, so what the
  // student reads and what the gate tests come from the same booking.
  const booking = useLiveBooking(lecRef, userLec);

  // Notifying from an effect keeps it out of rendering: it runs after the first commit, and again
  // only if the model object changes.
  useEffect(() => {
    model.notify();
  }, [model]);

  // A lecture with a category reference waits for that category; one without passes with categ
  // undefined. That is why onBack and the edit button test categ again.
  if (!lec || (categRef && !categ)) {
    return <CenteredSpinner testID="specif-lec-page" backgroundColor={theme.secondaryBackground} />;
  }

  // A function, so the flag is read at the tap and not at the last render. A missing user record
  // counts as not an administrator.
  const isAdmin = () => currentUserRecord()?.isAdmin === true;

  const onBack = () => {
    if (returnToMain || !categ) {
      // A lecture without a category has nowhere else to lead back to.
      if (isAdmin()) void context.navigator.push('AdminmainWidget', {}, { type: 'default' });
      else void context.navigator.push('MainWidget', {}, SLIDE_FROM_LEFT);
      return;
    }
    // Here categ is certainly a record, since the branch above has returned otherwise. An
    // administrator who did not ask for the main page also leaves this way.
    context.navigator.replaceAll('SpecifCategWidget', { categ }, SLIDE_FROM_LEFT);
  };

  // The outer frame takes the left and right edges and the inner one the bottom, so no edge is
  // applied twice. Neither takes the top.
  return (
    <PageFrame testID="specif-lec-page" edges={['left', 'right']} style={{ backgroundColor: theme.secondaryBackground }}>
      <LecHeader lec={lec} booking={booking.record} onBack={onBack} />
      <PageFrame edges={['bottom']} style={[styles.panel, { backgroundColor: theme.white }]}>
        <LowerPanel
          lecRef={lecRef}
          lec={lec}
          booking={booking}
          onAdminEditLecture={() => categ && openLecEditor(context.navigator, { lec, isNew: false, categ })}
          onAdminNewPart={() => openLecPartEditor(context.navigator, { lecPart: undefined, isNew: true, lec })}
          onPartTap={(part, devicesLimit) => {
            // The administrator's branch must return before tapStudentPart, or the student's rules
            // would also run on that tap.
            if (isAdmin()) {
              openLecPartEditor(context.navigator, { lecPart: part, isNew: false, lec });
              return;
            }
            void tapStudentPart({ context, model, theme, part, lec, booking: booking.record, devicesLimit });
          }}
        />
      </PageFrame>
    </PageFrame>
  );
}

/**
 * The panel decides nothing about navigation and reports through callbacks. onPartTap carries
 * devicesLimit because the money document is followed inside the panel, out of the page's sight.
 */
interface LowerPanelProps {
  lecRef: DocumentReference;
  lec: LecsRecord;
  booking: LiveBooking;
  onAdminEditLecture: () => void;
  onAdminNewPart: () => void;
  onPartTap: (part: Parameters<typeof PartCard>[0]['part'], devicesLimit: number) => void;
}

function LowerPanel({ lecRef, lec, booking, onAdminEditLecture, onAdminNewPart, onPartTap }: LowerPanelProps) {
  const theme = KestroTheme.of();
  // The empty key list ties the subscription to the panel's life, not to a render. The document
  // stays live, so a changed device limit is used from the next tap on.
  const money = useStream(() => MoneyRecord.getDocument(KSAppState.instance().FinalMoneyValues), []);
  const parts = useStream(
    () => queryLecPartsRecord({ parent: lecRef, queryBuilder: (q) => q.orderBy('LecPart_Num') }),
    [lecRef.path],
  );
  // No part can be pressed before the device limit is known. The return must stay below both
  // streams, because hooks have to run in the same order on each render.
  if (!money) return <CenteredSpinner testID="specif-lec-panel-loading" />;
  // A student with no booking, or whose booking has not arrived, counts as having watched up to
  // part 0; a record that says 3 gives 3.
  const last = booking.record?.userLecLastWatchedPartNum ?? 0;

  return (
    <AuthUserStreamWidget
      builder={() => {
        // Read inside the builder, so the cards' state words and the bottom row switch together:
        // an administrator gets no state word and two buttons, a student the words and the
        // remaining views.
        const admin = currentUserRecord()?.isAdmin === true;
        return (
          <View style={styles.panelContent}>
            <Text style={[theme.titleMedium, styles.right, { color: theme.primaryText }]}>عناصر المحتوى :</Text>
            {parts ? (
              <ScrollView testID="specif-lec-parts" style={styles.list}>
                {parts.map((part) => (
                  <PartCard
                    key={part.reference.path}
                    part={part}
                    state={admin ? undefined : partStateWord(part.lecPartNum, last, lec.lecIsSequal)}
                    onPress={() => onPartTap(part, money.devicesLimit)}
                  />
                ))}
              </ScrollView>
            ) : (
              <View style={styles.list}>
                <KestroSpinner />
              </View>
            )}
            {admin ? (
              <View style={styles.adminRow}>
                <KSButtonWidget
                  text="تعديل بيانات المحاضرة"
                  testID="specif-lec-edit"
                  showLoadingIndicator={false}
                  onPressed={onAdminEditLecture}
                  options={{
                    width: 200,
                    height: 50,
                    color: theme.primary,
                    borderRadius: 10,
                    textStyle: fontStyle('Poppins', 16, 500, theme.white),
                  }}
                />
                <KSButtonWidget
                  text="+"
                  testID="specif-lec-add-part"
                  accessibilityLabel="إضافة جزء"
                  showLoadingIndicator={false}
                  onPressed={onAdminNewPart}
                  options={{
                    width: 60,
                    height: 60,
                    color: '#202D3E',
                    borderRadius: 30,
                    textStyle: fontStyle('Poppins', 26, 500, theme.white),
                  }}
                />
              </View>
            ) : (
              <View style={styles.remaining}>
                <Text testID="specif-lec-remaining" style={fontStyle('Poppins', 18, 700, theme.customColor1)}>
                  {String(remainingViews(lec.lecWatchLimit, booking.record?.userLecWatchedTimes))}
                </Text>
                <Text style={fontStyle('Poppins', 16, 500, theme.primary)}>المشاهدات المتبقية</Text>
              </View>
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * The panel is pulled up 20 over the header, equal to its corner radius, so the header shows
 * behind the rounded corners. The list and its spinner share flex 1, which keeps the bottom row in
 * place while parts load.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginTop: -20, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  panelContent: { flex: 1, paddingTop: 16 },
  right: { textAlign: 'right', paddingHorizontal: 16 },
  list: { flex: 1 },
  adminRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  remaining: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 16 },
});
