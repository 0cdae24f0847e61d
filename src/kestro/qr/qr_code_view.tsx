// On the phone the app is one bundle: the code is drawn at once.
import type { QrCodeViewProps } from './qr_code_view.types';
import { QrSymbol } from './qr_symbol';

export type { QrCodeViewProps } from './qr_code_view.types';

export const QrCodeView = QrSymbol satisfies (props: QrCodeViewProps) => React.ReactNode;
