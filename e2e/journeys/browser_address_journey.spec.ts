/*
 * Checks in a real browser that screens can be reached by address: by reload, back and forward, a
 * typed route or a link. The tests create accounts and posts through the support helpers, sign in
 * with the Kakao button before they touch an inner route, and then check the URL together with the
 * text on screen. Post titles carry the current time in base 36, so a lookup by title does not
 * meet posts from an earlier run.
 */
import type { Page } from '@playwright/test';
import { screens } from '../support/app_screens.js';
import { writePost } from '../support/content_api.js';
import { expect, test, useKakaoAccount } from '../support/journey.js';
import { registeredMember } from '../support/server_api.js';
import type { StackState } from '../support/stack_state.js';

const FEED_SEARCH = '그림 키워드 혹은 태그를 검색해주세요.';
const BACK_NOTICE = "'뒤로' 버튼을 한번 더 누르시면 종료됩니다.";

/** A registered member with posts of their own, signed in on the community tab. */
async function memberOnCommunity(page: Page, stack: StackState, subjects: string[]) {
  // The account is registered on the server before the Kakao button is clicked, so sign-in leads
  // straight to the tabs. The posts are written before the page loads, so the feed's first load
  // can hold them.
  const account = await useKakaoAccount(page, 'e2e-address');
  const member = await registeredMember(stack, account);
  for (const subject of subjects) {
    await writePost(stack, member.accessToken, { subject, content: `${subject}의 내용이에요.` });
  }
  await page.goto('/');
  await screens.kakaoButton(page).click();
  await screens.tab(page, '커뮤니티').click();
  // Callers use the feed at once, so this waits until its search prompt is drawn.
  await expect(page.getByText(FEED_SEARCH)).toBeVisible();
}

test('a reload keeps the screen, and the browser goes back and forward through the routes', async ({
  page,
  shot,
  stack,
}) => {
  const subject = `주소 있는 글 ${Date.now().toString(36)}`;
  await memberOnCommunity(page, stack, [subject]);
  await expect(page).toHaveURL(/\/main\?tab=2$/);

  await page.getByRole('button', { name: subject }).click();
  const detail = page.getByTestId('post-detail');
  await expect(detail.getByText(`${subject}의 내용이에요.`)).toBeVisible();
  await expect(page).toHaveURL(/\/post_detail\?postId=\d+$/);
  const detailUrl = page.url();

  // A reload shows the splash, as every start does, and then the same screen over the same tab.
  await page.reload();
  await expect(detail.getByText(`${subject}의 내용이에요.`)).toBeVisible();
  // The address is read once without retrying, which works because the line before has waited for
  // the reloaded post.
  expect(page.url()).toBe(detailUrl);
  await shot('detail_after_reload');

  // An open editor comes back with the post it was opened for.
  await page.getByText('수정', { exact: true }).click();
  await expect(page.getByText('게시글 수정하기')).toBeVisible();
  await page.reload();
  await expect(page.getByText('게시글 수정하기')).toBeVisible();
  await expect(page.getByPlaceholder('제목을 입력해주세요.')).toHaveValue(subject);
  await shot('editor_after_reload');

  // The routes below a reload are still there for the back button, and forward opens again.
  await page.getByRole('button', { name: '닫기' }).click();
  await screens.button(page, '나가기').click();
  await expect(page).toHaveURL(detailUrl);
  await page.goBack();
  await expect(page.getByText(FEED_SEARCH)).toBeVisible();
  await expect(page).toHaveURL(/\/main\?tab=2$/);
  await page.goForward();
  await expect(detail.getByText(`${subject}의 내용이에요.`)).toBeVisible();
  await page.goBack();
  await expect(page.getByText(FEED_SEARCH)).toBeVisible();

  // On the main screen the back button first shows the notice and stays.
  await page.goBack();
  await expect(page.getByText(BACK_NOTICE)).toBeVisible();
  await expect(page.getByText(FEED_SEARCH)).toBeVisible();
  await shot('main_back_notice');
});

test('the feed draws its posts again after one was edited from its detail', async ({
  page,
  shot,
  stack,
}) => {
  const stamp = Date.now().toString(36);
  // Name lookups match part of a name, so the number in front of the shared stamp keeps the three
  // titles apart.
  const subjects = [1, 2, 3].map((n) => `고칠 글 ${n} ${stamp}`);
  await memberOnCommunity(page, stack, subjects);
  const edited = subjects[1]!;

  await page.getByRole('button', { name: edited }).click();
  await page.getByText('수정', { exact: true }).click();
  // Just the body changes; the title has to stay, since the checks below find the card by it.
  await page.getByPlaceholder('게시글 내용을 입력해주세요.').fill('고친 내용이에요.');
  await screens.button(page, '완료').click();
  const detail = page.getByTestId('post-detail');
  await expect(detail.getByText('고친 내용이에요.')).toBeVisible();

  // The feed was reloaded while two screens deep, hidden; back on it, every post is drawn.
  await page.getByRole('button', { name: '뒤로가기' }).click();
  for (const subject of subjects) {
    await expect(page.getByRole('button', { name: subject })).toBeVisible();
  }
  // The card is found by its unchanged title and must hold the new body, so a feed with stale text
  // fails here.
  await expect(
    page.getByRole('button', { name: edited }).getByText('고친 내용이에요.'),
  ).toBeVisible();
  await shot('feed_after_edit');
});

test('the profile view and editor open by their address and after a reload', async ({
  page,
  shot,
  stack,
}) => {
  // Covered screens can stay in the page, hidden, and an expectation on a locator that matches two
  // elements fails; the filter leaves the visible one.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const account = await useKakaoAccount(page, 'e2e-address-info');
  const nickname = account.slice(0, 10);
  await registeredMember(stack, account);
  await page.goto('/');
  await screens.kakaoButton(page).click();
  // The tab bar shows that sign-in has finished; the next goto loads the whole app anew and could
  // otherwise cut it short.
  await expect(screens.tabBar(page)).toBeVisible();

  // Typed while the home tab is open: the My page tab has never been shown.
  await page.goto('/mypage_info');
  await expect(shown('자신을 소개하는 글을 작성해주세요.')).toBeVisible();
  await expect(shown(nickname)).toBeVisible();
  await expect(page).toHaveURL(/\/mypage_info$/);
  await page.reload();
  await expect(shown('자신을 소개하는 글을 작성해주세요.')).toBeVisible();
  await expect(shown(nickname)).toBeVisible();
  await shot('profile_view_after_reload');

  await screens.button(page, '수정').click();
  await expect(page.getByLabel('닉네임')).toHaveValue(nickname);
  // The editor is reloaded before typing, so the form filled and sent below was opened by its
  // address alone.
  await page.reload();
  await expect(page).toHaveURL(/\/mypage_info_edit$/);
  await expect(page.getByLabel('닉네임')).toHaveValue(nickname);
  await page.getByLabel('소개글').fill('주소로 열어 고쳤어요.');
  await screens.button(page, '수정완료').click();
  await expect(shown('주소로 열어 고쳤어요.')).toBeVisible();
  await expect(page).toHaveURL(/\/mypage_info$/);
  await shot('profile_view_after_edit');

  // Below it the main screen, as a reload left it.
  await page.goBack();
  await expect(screens.tabBar(page)).toBeVisible();
  // Both /main and /main?tab=0 pass; /main?tab=2 would not.
  await expect(page).toHaveURL(/\/main(\?tab=0)?$/);
});

test('a link to the answer composer opens it over its post, and the answer lands there', async ({
  page,
  stack,
}) => {
  const asker = await registeredMember(stack, `e2e-asker-${Date.now().toString(36)}`);
  const subject = `링크로 답할 글 ${Date.now().toString(36)}`;
  // No content is passed; the check on the asker's text further down relies on the body the helper
  // fills in.
  const postId = await writePost(stack, asker.accessToken, { subject });
  const account = await useKakaoAccount(page, 'e2e-address-answer');
  await registeredMember(stack, account);
  await page.goto('/');
  await screens.kakaoButton(page).click();
  await expect(screens.tabBar(page)).toBeVisible();

  await page.goto(`/community_reply_create?postId=${postId}`);
  await expect(page.getByText('답변 달기')).toBeVisible();
  await page.getByPlaceholder(/답변 시 서비스 운영정책/).fill('링크로 열어 답했어요.');
  await screens.button(page, '답변등록').click();

  const detail = page.getByTestId('post-detail');
  await expect(detail.getByText('링크로 열어 답했어요.')).toBeVisible();
  await expect(detail.getByText(`${subject}에 대해 여쭤봐요.`)).toBeVisible();
  // The doubled backslash leaves an escaped, literal question mark in the pattern; a bare one
  // would make the last letter of post_detail optional and miss the URL. The closing $ keeps an
  // expected id of 12 from matching 123.
  await expect(page).toHaveURL(new RegExp(`/post_detail\\?postId=${postId}$`));
});
