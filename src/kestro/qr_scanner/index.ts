export { scanQrCode } from './scan_qr_code';
export { setUpQrDecoder } from './qr_platform';
export type { QrScannerOptions, QrScanResult } from './qr_scanner.types';
