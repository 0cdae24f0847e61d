// Steps several browser roads share: signing in from the landing page (as a
// student or an administrator), the landing page's hidden code field,
// charging a code as a student and reading back a QR code the page draws.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

/** From the landing page: opens the log-in page, types the account and submits it (the caller waits for what follows). */
export async function submitLogIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** From the landing page: signs in and waits for the main page. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await submitLogIn(page, account);
  // The password check is a deliberately slow hash; a busy machine needs longer than one default wait.
  await page.getByTestId('main-page').waitFor({ timeout: 60_000 });
}

/** From the landing page, on Playwright's clock: signs in and lets the main page's 3-s role check hand over. */
export async function signInAsAdmin(page: Page, account: { email: string; password: string }): Promise<void> {
  await signIn(page, account);
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-tabs').waitFor();
}

/** On the landing page, on Playwright's clock: a long press on the logo shows the hidden code field. */
export async function revealAdminCodeField(page: Page): Promise<void> {
  await page.getByTestId('landing-logo').hover();
  await page.mouse.down();
  await page.clock.fastForward(900);
  await page.mouse.up();
  await page.getByTestId('landing-code-field').waitFor();
}

/** On the student's balance tab: charges the code through the charge sheet and waits for the success message. */
export async function chargeCode(page: Page, codeNum: string): Promise<void> {
  await page.getByTestId('main-charge-button').click();
  await page.getByTestId('charge-code-field').fill(codeNum);
  await page.getByTestId('charge-search-button').click();
  await page.getByTestId('charge-code-result').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();
}

/** Draws the QR's SVG on a white canvas with a quiet zone and reads it back. */
export async function readQr(page: Page, testID: string): Promise<string | undefined> {
  const svg = await page.getByTestId(testID).locator('svg').evaluate((element) => element.outerHTML);
  const image = await page.evaluate(async (markup) => {
    const side = 400;
    const margin = 40;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = side + margin * 2;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const picture = new Image();
    // As an image of its own the SVG needs its namespace, which the page's inline markup may leave out.
    const standalone = markup.includes('xmlns=') ? markup : markup.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(standalone)}`;
    await picture.decode();
    context.drawImage(picture, margin, margin, side, side);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { pixels: Array.from(data), width, height };
  }, svg);
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data;
}
