/*
 * Checks that one member's post and answer can be reached from my page, and that closing the
 * account ends the session in the browser. The content is written through the API before the page
 * is opened, so the journey itself only reads, navigates and withdraws. Each list is opened,
 * followed to a post and left by going back twice, which puts my page in front again for the next
 * button.
 */
import type { Page } from '@playwright/test';
import { expectSettled, screens } from '../support/app_screens.js';
import { expect, storedTokens, test, useKakaoAccount } from '../support/journey.js';
import { writeAnswer, writePost } from '../support/content_api.js';
import { registeredMember } from '../support/server_api.js';

/**
 * Exact matching keeps a longer text that merely contains this one out of the result. The visible
 * filter drops hidden copies, which would otherwise make a click or an assertion match more than
 * one element and fail.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('a member finds their posts and answers, opens one, and closes the account', async ({
  page,
  shot,
  stack,
}) => {
  const account = await useKakaoAccount(page, 'e2e-content');
  // Registering before the browser signs in is what lets the sign-in lead straight to the tabs
  // instead of the sign-up steps.
  const me = await registeredMember(stack, account);
  const asker = await registeredMember(stack, `${account}-asker`);
  await writePost(stack, me.accessToken, {
    subject: '아이가 검은색만 써요',
    content: '요즘 그림을 그릴 때 검은색 크레파스만 골라요. 괜찮을까요?',
    tags: ['색깔', '감정'],
  });
  // The answered post belongs to someone else, so its subject can only reach the member's lists
  // through the answer.
  const askedPost = await writePost(stack, asker.accessToken, {
    subject: '동생이 생긴 뒤로 그림이 달라졌어요',
    content: '큰아이 그림에 가족이 빠져 있어요.',
    tags: ['가족'],
  });
  await writeAnswer(stack, me.accessToken, askedPost, '함께 그림 이야기를 나눠 보세요.');

  await page.goto('/');
  await screens.kakaoButton(page).click();
  await screens.tab(page, '마이페이지').click();

  await screens.button(page, '내가 작성한 글').click();
  await expect(shown(page, '아이가 검은색만 써요')).toBeVisible();
  await expect(shown(page, '#색깔')).toBeVisible();
  await shot('written_posts');
  await shown(page, '아이가 검은색만 써요').click();
  await expect(
    shown(page, '요즘 그림을 그릴 때 검은색 크레파스만 골라요. 괜찮을까요?'),
  ).toBeVisible();
  // The browser's back button is the app's back: from the post to the list, then to my page.
  await page.goBack();
  await expect(shown(page, '클릭 시 작성한 글로 이동합니다.')).toBeVisible();
  await page.goBack();

  await screens.button(page, '내가 작성한 답변').click();
  await expect(shown(page, '함께 그림 이야기를 나눠 보세요.')).toBeVisible();
  await expect(shown(page, '#가족')).toBeVisible();
  await shot('written_answers');
  await shown(page, '동생이 생긴 뒤로 그림이 달라졌어요').click();
  await expect(shown(page, '큰아이 그림에 가족이 빠져 있어요.')).toBeVisible();
  await page.goBack();
  await expect(shown(page, '클릭 시 답변 남긴 글로 이동합니다.')).toBeVisible();
  await page.goBack();

  await screens.button(page, '회원탈퇴').click();
  await expect(shown(page, '정말로 계정을 삭제하시겠어요?')).toBeVisible();
  await shot('withdrawal');
  await screens.button(page, '계정 삭제').click();
  await expectSettled(shown(page, '회원탈퇴').last());
  await shot('withdrawal_dialog');
  await screens.button(page, '탈퇴하기').click();
  await expect(screens.kakaoButton(page)).toBeVisible();
  await shot('sign_in_after_withdrawal');
  // Both tokens must be gone from the browser, not just the sign-in screen shown.
  expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
});
