import type { Browser } from '@playwright/test';
import { newPhoneContext } from './bench_browser.js';
import { textPaintedAt, watchTextPaints } from './text_paint_probe.js';

/** The web adapter signs in as the account named here, without asking. */
const DEV_KAKAO_ACCOUNT_KEY = 'velunda.devKakaoAccount';
const SPLASH_TEXT = '우리 아이가 그린 그림,';
const KAKAO_BUTTON_TEXT = '카카오 계정으로 계속하기';
/** A bottom-bar label: only the main screen shows it. */
const MAIN_TEXT = '그림일기';
/** Far beyond the splash's two-second wait: only a screen that never comes runs into it. */
const SCREEN_TIMEOUT_MS = 30_000;

export interface SignInTiming {
  /** Each from navigation start: the splash, the sign-in screen, the main screen after the tap. */
  splashMs: number;
  signInMs: number;
  mainMs: number;
  /** From the tap on the Kakao button to the main screen's first paint. */
  tapToMainMs: number;
}

/** One returning member's first visit in a fresh context: open the app, sign in, reach the main screen. */
export async function measureSignIn(
  browser: Browser,
  url: string,
  account: string,
): Promise<SignInTiming> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      DEV_KAKAO_ACCOUNT_KEY,
      account,
    ] as const);
    await watchTextPaints(context, [SPLASH_TEXT, KAKAO_BUTTON_TEXT, MAIN_TEXT]);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const splashAt = await textPaintedAt(page, SPLASH_TEXT, SCREEN_TIMEOUT_MS);
    const signInAt = await textPaintedAt(page, KAKAO_BUTTON_TEXT, SCREEN_TIMEOUT_MS);
    const button = page.getByRole('button', { name: KAKAO_BUTTON_TEXT });
    // Listening is sent before the click, so the page hears the very press that the click makes.
    const tapped = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          document.addEventListener(
            'pointerdown',
            () => resolve(performance.timeOrigin + performance.now()),
            { once: true, capture: true },
          ),
        ),
    );
    await button.click();
    const tappedAt = await tapped;
    const mainAt = await textPaintedAt(page, MAIN_TEXT, SCREEN_TIMEOUT_MS);
    return {
      splashMs: splashAt - origin,
      signInMs: signInAt - origin,
      mainMs: mainAt - origin,
      tapToMainMs: mainAt - tappedAt,
    };
  } finally {
    await context.close();
  }
}
