import { expect, test, type Page, type Route } from '@playwright/test';
import { mkdirSync, mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../support/static_server.js';
import { buildWeb } from '../support/web_build.js';

/*
 * Screenshots of the app shell at phone size: the splash, the sign-in prompt over the main screen,
 * the two-button dialog, the date picker and a snack bar. The app runs from its web build; the
 * application server and the Kakao stand-in are answered in the browser, so nothing else must run.
 * Run: npx playwright test -c e2e/screenshots/screenshots.config.ts; the pictures land in
 * e2e/screenshots/test-results/.
 */

const outputDir = join(dirname(fileURLToPath(import.meta.url)), 'test-results');
const START = new Date('2025-05-05T09:00:00+09:00');

let site: Server | undefined;
let siteOrigin = '';

test.beforeAll(async () => {
  test.setTimeout(600_000);
  const work = mkdtempSync(join(tmpdir(), 'velunda-shots-'));
  const webDir = join(work, 'web');
  await buildWeb({}, webDir, join(work, 'build'));
  const server = serveStatic(webDir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = server;
  siteOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  mkdirSync(outputDir, { recursive: true });
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => (site ? site.close(() => resolve()) : resolve()));
});

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

function answer(route: Route, status: number, body: unknown): Promise<void> {
  return route.fulfill({
    status,
    headers: CORS,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });
}

/**
 * A new member signing in: the Kakao stand-in hands out a token, the server calls them new, and
 * every other server call fails (so registering ends in the failure snack bar).
 */
async function answerAsNewMemberWhoseRegistrationFails(page: Page): Promise<void> {
  await page.addInitScript(() =>
    window.localStorage.setItem('velunda.devKakaoAccount', 'screenshot'),
  );
  await page.route('http://127.0.0.1:8087/**', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : answer(route, 200, { accessToken: 'kakao-screenshot' }),
  );
  await page.route('http://127.0.0.1:8086/**', (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: CORS });
    }
    if (new URL(request.url()).pathname === '/api/auth/login/kakao') {
      return answer(route, 200, {
        isNewUser: true,
        tokens: { accessToken: 'screenshot-access', refreshToken: 'screenshot-refresh' },
      });
    }
    return answer(route, 500, { message: 'unavailable in screenshots' });
  });
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(outputDir, `${name}.png`) });
}

/** Screens under the top one stay in the page, hidden; only the visible match is meant. */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function wheelValue(page: Page, wheel: string): Promise<string | null> {
  return page.getByTestId(`wheel-${wheel}`).getAttribute('aria-valuetext');
}

test('app shell screenshots', async ({ page }) => {
  await answerAsNewMemberWhoseRegistrationFails(page);

  // The splash leaves after 2 s; the clock stands still until its picture is taken.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START);
  await page.goto(siteOrigin);
  await expect(page.getByText('우리 아이가 그린 그림,')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: join(outputDir, '01_splash.png') });
  await page.clock.resume();

  await page.getByText('서비스 둘러보기').click();
  await page.getByRole('tab', { name: '그림일기' }).click();
  await expect(page.getByText('회원가입 안내')).toBeVisible();
  await shoot(page, '02_sign_in_prompt_over_main');
  await page
    .getByText('회원가입 안내')
    .locator('..')
    .screenshot({ path: join(outputDir, '03_custom_modal_two_buttons.png') });

  await page.getByText('로그인', { exact: true }).click();
  await page.getByText('카카오 계정으로 계속하기').click();
  await page.getByPlaceholder('10글자 내로 닉네임을 입력해주세요.').fill('하늘맘');
  await visibleText(page, '다음으로').click();

  await page.getByRole('button', { name: '선택된 날짜 없음' }).click();
  await expect(page.getByText('생일 설정')).toBeVisible();
  expect(await wheelValue(page, 'year')).toBe('2000');
  await shoot(page, '04_date_picker');

  // A mouse wheel turns the year wheel, a drag turns the month wheel.
  await page.getByTestId('wheel-year').hover();
  await page.mouse.wheel(0, 36 * 3);
  await expect.poll(() => wheelValue(page, 'year')).toBe('2003');
  const month = await page.getByTestId('wheel-month').boundingBox();
  if (month === null) {
    throw new Error('the month wheel is not on screen');
  }
  const x = month.x + month.width / 2;
  const y = month.y + month.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 36 * 4, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => wheelValue(page, 'month')).toBe('5');
  await shoot(page, '05_date_picker_turned');
  await page.getByText('확인').click();
  await expect(page.getByText('2003-05-01')).toBeVisible();

  await visibleText(page, '다음으로').click();
  await page.getByRole('textbox').filter({ visible: true }).fill('01012345678');
  await visibleText(page, '다음으로').click();
  await page.getByRole('checkbox', { name: '모두 동의' }).filter({ visible: true }).click();
  await visibleText(page, '회원가입').click();
  await expect(page.getByText('회원가입 실패')).toBeVisible();
  await page.waitForTimeout(1200);
  await shoot(page, '06_snackbar');
});
