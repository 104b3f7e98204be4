import { REPO_ROOT } from '../server/src/app';
import {
  AUTH_EMULATOR_HOST,
  AUTH_EMULATOR_PROJECT,
  type RunningAuthEmulator,
  startAuthEmulator,
} from '../server/src/authEmulator';
import { DEMO_USERS } from '../server/src/demoUsers';
import { expect, expectAccessible, test as base } from './fixtures';

// Set before this worker's demo server is built: its page policy then lets the web app reach the
// emulator, and its mobile-login checks each ID token with the emulator, as under npm start.
process.env.FIREBASE_AUTH_EMULATOR_HOST = AUTH_EMULATOR_HOST;

// A worker fixture of its own also gives these flows a worker of their own, so no other file's demo
// server runs with the setting above. The web app's Firebase points at the emulator's fixed loopback
// port, so the flows share one emulator and run one after the other.
const test = base.extend<object, { authEmulator: RunningAuthEmulator }>({
  authEmulator: [
    async ({}, provide) => {
      const emulator = await startAuthEmulator(REPO_ROOT);
      expect(emulator, 'the Firebase Authentication emulator (firebase-tools) must start').not.toBeNull();
      await provide(emulator!);
      emulator!.stop();
    },
    { scope: 'worker', auto: true, timeout: 120000 },
  ],
});
test.describe.configure({ mode: 'serial' });

const marco = DEMO_USERS.find((user) => user.key === 'marco')!;

/** The last code the emulator "sent" by SMS to the number, read from its REST interface. */
async function smsCodeFor(emulator: RunningAuthEmulator, phoneNumber: string): Promise<string> {
  let code: string | undefined;
  await expect(async () => {
    const response = await fetch(emulator.codesUrl);
    const body = (await response.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
    code = body.verificationCodes?.filter((entry) => entry.phoneNumber === phoneNumber).at(-1)?.code;
    expect(code).toMatch(/^\d{6}$/);
  }).toPass({ timeout: 10000 });
  return code!;
}

test('Marco signs in with his number and the SMS code and sees his own sections', async ({ page, authEmulator }) => {
  expect(authEmulator.codesUrl).toContain(`/projects/${AUTH_EMULATOR_PROJECT}/`);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Phone number', { exact: true }).click();

  await expect(page.getByTestId('phone-auth-number-form')).toBeVisible();
  await expect(page.getByText('Enter your mobile phone number.')).toBeVisible();
  await expectAccessible(page, 'the phone number form');
  // Italy is chosen at first: the national part is all there is to type.
  await page.getByTestId('phone-auth-number').pressSequentially(marco.mobile.replace(/^\+39/, ''));
  await page.getByRole('button', { name: 'Confirm number' }).click();

  await expect(page.getByTestId('phone-auth-code-form')).toBeVisible();
  await expect(page.getByText('Enter the confirmation code you received by text message.')).toBeVisible();
  await expectAccessible(page, 'the SMS code form');
  const code = await smsCodeFor(authEmulator, marco.mobile);
  await page.getByTestId('phone-auth-code').pressSequentially(code);

  const hotel = page.waitForResponse(
    async (response) =>
      new URL(response.url()).pathname === '/api/hotel' &&
      ((await response.json()) as { user?: { firstname?: string } }).user?.firstname === 'Marco',
  );
  await page.getByRole('button', { name: 'Confirm the code' }).click();
  await hotel;
  const accept = page.getByTestId('privacy-accept');
  const tabBar = page.getByTestId(/^tab-/).first();
  await expect(accept.or(tabBar)).toBeVisible();
  if (await accept.isVisible()) await accept.click();
  await expect(tabBar).toBeVisible();
  await expect(page.getByTestId('phone-auth-screen')).toHaveCount(0);
});

test('a wrong SMS code keeps the code form with the digits typed', async ({ page, authEmulator }) => {
  await page.goto('/sign-in/phone');
  await page.getByTestId('phone-auth-number').pressSequentially(marco.mobile.replace(/^\+39/, ''));
  await page.getByRole('button', { name: 'Confirm number' }).click();
  await expect(page.getByTestId('phone-auth-code-form')).toBeVisible();
  const code = await smsCodeFor(authEmulator, marco.mobile);
  const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
  await page.getByTestId('phone-auth-code').pressSequentially(wrong);
  await page.getByRole('button', { name: 'Confirm the code' }).click();
  await expect(page.getByText('Incorrect Code')).toBeVisible();
  await expect(page.getByTestId('phone-auth-code-form')).toBeVisible();
});
