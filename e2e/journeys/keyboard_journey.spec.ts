import type { Page } from '@playwright/test';
import { screens, selectedTabs } from '../support/app_screens.js';
import { expect, test } from '../support/journey.js';

/** The accessible name of the focused element, or its text when it has none. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '';
    return element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
  });
}

/** Presses Tab until the focused element is named `name`; the names passed on the way, in order. */
async function tabUntil(page: Page, name: string, limit = 60): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    passed.push(focused);
    if (focused === name) return passed;
  }
  throw new Error(`no "${name}" within ${limit} tab stops: ${passed.join(' | ')}`);
}

function focusIsInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
}

test('a guest gets around with the keyboard alone, in reading order', async ({ page, shot }) => {
  await page.goto('/');
  await expect(screens.kakaoButton(page)).toBeVisible();
  const onSignIn = await tabUntil(page, '서비스 둘러보기');
  expect(onSignIn.indexOf('카카오 계정으로 계속하기')).toBeGreaterThanOrEqual(0);
  await page.keyboard.press('Enter');
  await expect(screens.tabBar(page)).toBeVisible();
  await expect.poll(() => selectedTabs(page)).toEqual(['홈']);
  await shot('home_by_keyboard');

  // Top to bottom: the app bar's bell, the screen's content, then the tabs from left to right.
  const order = await tabUntil(page, '마이페이지');
  const at = (name: string) => order.indexOf(name);
  expect(at('알림')).toBeGreaterThanOrEqual(0);
  expect(at('알림')).toBeLessThan(at('전체보기'));
  expect(at('전체보기')).toBeLessThan(at('홈'));
  expect(at('홈')).toBeLessThan(at('그림일기'));
  expect(at('그림일기')).toBeLessThan(at('커뮤니티'));
  expect(at('커뮤니티')).toBeLessThan(at('마이페이지'));

  // Space selects a tab; a guest is asked to sign in, in a dialog that takes and keeps the focus.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('그림일기');
  await page.keyboard.press(' ');
  const prompt = page.getByText('회원가입 안내');
  await expect(prompt).toBeVisible();
  await expect.poll(() => focusIsInDialog(page)).toBe(true);
  for (let step = 0; step < 5; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusIsInDialog(page)).toBe(true);
  }
  await shot('sign_in_prompt_by_keyboard');

  // Escape closes it and gives the focus back to the tab it came from.
  await page.keyboard.press('Escape');
  await expect(prompt).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe('그림일기');
  await expect.poll(() => selectedTabs(page)).toEqual(['홈']);

  // Enter works as well as Space on a tab: the community is open to guests.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('커뮤니티');
  await page.keyboard.press('Enter');
  await expect.poll(() => selectedTabs(page)).toEqual(['커뮤니티']);
  await shot('community_by_keyboard');
});
