import { expectSettled, screens, selectedTabs } from '../support/app_screens.js';
import { scriptsAround, watchFirstAppearance, timeBetween } from '../support/first_seen.js';
import { expect, test } from '../support/journey.js';

const SPLASH_WAIT_MS = 2_000;
/** How late a frame may notice a text that appeared. */
const FRAME_SLACK_MS = 50;
const TAGLINE = '아이와 함께 소통하다.';
const KAKAO_LABEL = '카카오 계정으로 계속하기';

test('a guest looks around and is asked to sign in for the diary', async ({ page, shot }) => {
  await watchFirstAppearance(page, [TAGLINE, KAKAO_LABEL]);
  await page.goto('/');
  await expect(screens.tagline(page)).toBeVisible();
  await expect(screens.kakaoButton(page)).toBeHidden();
  await shot('splash');

  await expect(screens.kakaoButton(page)).toBeVisible();
  // The page's own splash has handed over to the app's: nothing is left drawn over the screens.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // The splash holds for its two seconds even with nothing stored to check.
  expect(await timeBetween(page, TAGLINE, KAKAO_LABEL)).toBeGreaterThanOrEqual(
    SPLASH_WAIT_MS - FRAME_SLACK_MS,
  );
  await expect(screens.browseButton(page)).toBeVisible();
  await shot('sign_in');
  // The page draws the splash before any script has run (the page's settings and the app's first
  // script are already being fetched by then); the other screens come in one script of their own,
  // asked for once the app's splash is up.
  const scripts = await scriptsAround(page, TAGLINE);
  expect(scripts.before).toEqual(['settings.js', expect.stringMatching(/^index-/)]);
  expect(scripts.after).toEqual([expect.stringMatching(/^route_screens-/)]);

  await screens.browseButton(page).click();
  await expect(screens.tabBar(page)).toBeVisible();
  await expect.poll(() => selectedTabs(page)).toEqual(['홈']);
  // The HTTP client's script is asked for by the first request, the home tab's.
  await expect
    .poll(async () => (await scriptsAround(page, TAGLINE)).after)
    .toEqual([
      expect.stringMatching(/^route_screens-/),
      expect.stringMatching(/^http_client_library-/),
    ]);
  await shot('main_home');

  await screens.tab(page, '그림일기').click();
  const prompt = page.getByText('회원가입 안내');
  await expect(prompt).toBeVisible();
  await expect(page.getByText('Velunda는 로그인을 하여야만')).toBeVisible();
  // The home tab has a sign-in button of its own; this one is the prompt's.
  await expect(
    page.getByTestId('dialog-layer').getByRole('button', { name: '로그인' }),
  ).toBeVisible();
  await expectSettled(prompt);
  await shot('sign_in_prompt');

  await screens.button(page, '뒤로가기').click();
  await expect(prompt).toBeHidden();
  await expect.poll(() => selectedTabs(page)).toEqual(['홈']);
  await shot('home_after_prompt');

  // The community is open to guests: that tab switches without a prompt.
  await screens.tab(page, '커뮤니티').click();
  await expect.poll(() => selectedTabs(page)).toEqual(['커뮤니티']);
  await expect(prompt).toBeHidden();
  await shot('community');
});
