// A user's identity card for attendance: photo, a large QR code of the stored
// e-mail, name and student code. The attendance scanner reads the code back.
import { Image } from '@/kestro/page_libs/image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { debugLog, errorText } from '@/backend/log';
import { UsersRecord } from '@/backend/schema/users_record';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { useSheetRoom } from '@/kestro/layout/sheet_room';
import { fontStyle, useKestroTheme } from '@/kestro/kestro_theme';
import { launchURL } from '@/kestro/launch_url';
import { QrCodeView } from '@/kestro/qr/qr_code_view';
import { pictureSource, settings } from '@/kestro/settings';
import { CenteredSpinner } from '@/kestro/spinner';
import { useKestroModel, useRebuildAfterFirstFrame } from '@/kestro/use_kestro_model';
import { useFuture } from '@/kestro/use_stream';
import type { DocumentReference } from '@/platform/values';

import { SheetHeader } from '../sheet_header';

import { BarcodeBSModel } from './barcode_b_s_model';

/**
 * Upper limit for the side of the QR square; on smaller screens the measured space decides
 * instead.
 */
export const QR_SHEET_MAX_SIDE = 500;
/**
 * Padding above the card, counted inside the sheet's height: with a room of 700 the card gets 670.
 */
const TOP_STRIP = 30;

export interface BarcodeBSWidgetProps {
  userRef: DocumentReference;
  onClose?: (result?: unknown) => void;
}

/** Opens the sheet for `userRef` over a dimmed page; resolves when it closes. */
export function showBarcodeSheet(context: KestroBuildContext, userRef: DocumentReference): Promise<unknown> {
  // The sheet's close function becomes onClose, so the header's button ends the sheet. The panel
  // is the same fixed white as the card, not a theme colour.
  return context.showBottomSheet((close) => <BarcodeBSWidget userRef={userRef} onClose={close} />, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    panelColor: '#FFFFFF',
  });
}

/**
 * Sets the height from the available sheet room, reads the user once per revision and shows a
 * spinner until the record is there. The card is a separate component, so its measuring state
 * begins only when there is a user to draw.
 */
export function BarcodeBSWidget({ userRef, onClose }: BarcodeBSWidgetProps) {
  const model = useKestroModel(() => new BarcodeBSModel());
  const height = useSheetRoom();
  // Part of the key of the read below, so a new revision reads the user again. The other part is
  // the path and not the reference object, because another object for the same document would
  // count as a change and start a needless read.
  const revision = model.getRevision();

  useRebuildAfterFirstFrame(model);

  // Read at each build of the sheet (it opens, then builds once more after its first frame).
  const user = useFuture(() => UsersRecord.getDocumentOnce(userRef), [userRef.path, revision]);

  return (
    <View testID="barcode-sheet" style={{ height, paddingTop: TOP_STRIP }}>
      <View style={styles.card}>
        {user ? <IdentityCard user={user} onClose={() => onClose?.()} /> : <CenteredSpinner testID="barcode-spinner" />}
      </View>
    </View>
  );
}

/**
 * Lays out the card's lines and fits the QR code, which encodes the stored e-mail, into the height
 * they leave over. The size is known only after layout, so the code is drawn in two passes: first
 * with side 0, then with the measured side.
 */
function IdentityCard({ user, onClose }: { user: UsersRecord; onClose: () => void }) {
  const theme = useKestroTheme();
  // Zero until the first layout event. A measured 360.5 by 412.8 then gives a side of 360, and 640
  // by 700 gives the limit of 500.
  const [qrSpace, setQrSpace] = useState({ width: 0, height: 0 });
  // Measures the box around the code, not the code itself. The box takes its size from the card,
  // so drawing a larger code does not change the measure and set off another round.
  const onQrLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setQrSpace({ width, height });
  };
  // The largest square that fits what the other lines leave, never above 500.
  const side = Math.max(0, Math.floor(Math.min(QR_SHEET_MAX_SIDE, qrSpace.width, qrSpace.height)));

  // The press handler does not wait for the promise, so a failed launch is caught and logged here;
  // otherwise it would end as an unhandled rejection.
  const openCredit = () => {
    launchURL(settings.creditLink).catch((error: unknown) => debugLog(errorText(error)));
  };

  // A fragment, so that these elements are direct children of the card's column; the flexible QR
  // box needs that to share the card's height. The credit line may shrink to fit one line, from
  // size 17 down to 12 at the least, which is what the scale 12 / 17 says.
  return (
    <>
      <SheetHeader
        title="الرمز التعريفي للطالب"
        titleStyle={fontStyle('Poppins', 20, 600, theme.primaryText)}
        onClose={onClose}
      />
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
      <Image
        testID="barcode-photo"
        source={pictureSource(user.photoUrl, 'student')}
        style={styles.photo}
        contentFit="contain"
        cachePolicy="disk"
        transition={500}
      />
      <View testID="barcode-qr-space" style={styles.qrSpace} onLayout={onQrLayout}>
        <QrCodeView testID="barcode-qr" value={user.email} size={side} color={theme.primaryText} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
      <Text numberOfLines={1} style={[theme.headlineSmall, styles.name]}>
        {user.displayName}
      </Text>
      <Text style={[theme.titleMedium, styles.code]}>{user.userCode}</Text>
      <Image source={require('../../../assets/images/nlogo_single_trans.png')} style={styles.logo} contentFit="contain" />
      <Pressable testID="barcode-credit" accessibilityRole="link" onPress={openCredit} style={styles.credit}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / 17}
          style={fontStyle('Lexend Deca', 17, 700, theme.customColor4)}
        >
          {settings.creditText}
        </Text>
      </Pressable>
    </>
  );
}

/**
 * Within the card only qrSpace is flexible; the photo and logo have fixed heights and the texts
 * take what they need. Its minHeight of 0 lets it shrink on a low screen, so the code gets smaller
 * before the lines below it are pushed out.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
  divider: { height: 1, marginVertical: 8 },
  photo: { width: '100%', height: 110 },
  qrSpace: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  name: { textAlign: 'center' },
  code: { textAlign: 'right' },
  logo: { width: 60, height: 40, alignSelf: 'center', marginTop: 6 },
  credit: { alignItems: 'center', marginTop: 6 },
});
