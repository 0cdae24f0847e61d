// A fake camera for browser tests: getUserMedia gives a canvas stream that
// shows whatever QR code the test puts up (made with the qrcode package from a
// text, usually a user's e-mail), so one test can show several codes in turn.
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

declare global {
  interface Window {
    __fakeCamera?: { show(dataUrl: string | null): void };
  }
}

/** Installs the camera before the app loads; it starts with nothing in view. */
// Plain JavaScript in a string: the test runner's compiler would otherwise wrap
// the function with helpers that do not exist in the page.
const FAKE_CAMERA_SCRIPT = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  let picture = null;
  const paint = () => {
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (picture) context.drawImage(picture, 40, 40, 400, 400);
  };
  paint();
  // Painted again and again: a canvas stream sends frames only as the canvas is drawn.
  setInterval(paint, 100);
  window.__fakeCamera = {
    show(dataUrl) {
      if (!dataUrl) {
        picture = null;
        return;
      }
      const image = new Image();
      image.onload = () => {
        picture = image;
      };
      image.src = dataUrl;
    },
  };
  const devices = navigator.mediaDevices;
  devices.getUserMedia = async (constraints) => {
    if (!constraints || !constraints.video) throw new DOMException('Requested device not found', 'NotFoundError');
    return canvas.captureStream(10);
  };
  devices.enumerateDevices = async () => [
    { deviceId: 'fake-camera', groupId: 'fake', kind: 'videoinput', label: 'Fake camera', toJSON: () => ({}) },
  ];
})();`;

/** Installs the camera before the app loads; it starts with nothing in view. */
export async function installFakeCamera(page: Page): Promise<void> {
  await page.addInitScript({ content: FAKE_CAMERA_SCRIPT });
}

/** Puts a QR code of the text in front of the camera (level L, as the app draws identities). */
export async function showQrCode(page: Page, text: string): Promise<void> {
  const dataUrl = await QRCode.toDataURL(text, { errorCorrectionLevel: 'L', margin: 4, width: 400 });
  await page.evaluate(`window.__fakeCamera.show(${JSON.stringify(dataUrl)})`);
}

/** Nothing in front of the camera. */
export async function showNothing(page: Page): Promise<void> {
  await page.evaluate('window.__fakeCamera.show(null)');
}
