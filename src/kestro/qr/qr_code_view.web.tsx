// In the browser the QR encoder is a chunk of its own, fetched the first time a
// code is drawn; meanwhile the box, at its final size, shows the spinner.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { KestroSpinner } from '../spinner';
import type { QrCodeViewProps } from './qr_code_view.types';

export type { QrCodeViewProps } from './qr_code_view.types';

const QrSymbol = lazy(() => import('./qr_symbol').then((module) => ({ default: module.QrSymbol })));

export function QrCodeView(props: QrCodeViewProps) {
  const { size } = props;
  return (
    <Suspense
      fallback={
        <View testID={props.testID} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          <KestroSpinner size={Math.min(50, size)} />
        </View>
      }
    >
      <QrSymbol {...props} />
    </Suspense>
  );
}
