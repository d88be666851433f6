/*
 * Prepares a liked post, an answer, a diary and notices through the support helpers, then walks
 * one page from guest to member. The guest opens the best post and the best answer from home and
 * comes back each time. The account that signs in afterwards is the author of the post and diary,
 * so its tag and diary can be expected on home. Last, a region's notices are scrolled into their
 * second page.
 */
import { screens } from '../support/app_screens.js';
import {
  addNotices,
  writeAnswer,
  writeDiary,
  like,
  writePost,
  storedPicture,
} from '../support/content_api.js';
import { expect, test, useKakaoAccount } from '../support/journey.js';
import { registeredMember } from '../support/server_api.js';

/**
 * The region 서울 percent-encoded, because the search part of a URL keeps that form when requests
 * are compared below.
 */
const SEOUL = '%EC%84%9C%EC%9A%B8';

test('home shows the best of the community to a guest and the own feeds to a member', async ({
  page,
  shot,
  stack,
}) => {
  const account = await useKakaoAccount(page, 'e2e-home');
  const author = await registeredMember(stack, account);
  const stamp = Date.now().toString(36);
  const likers = await Promise.all(
    ['b', 'c', 'd'].map((name) => registeredMember(stack, `e2e-h${name}-${stamp}`)),
  );
  const picture = await storedPicture(stack, 'doc');
  const subject = `봄 소풍 그림 ${stamp}`;
  const postId = await writePost(stack, author.accessToken, {
    subject,
    content: '아이가 가족과 소풍 간 날을 그렸어요.',
    tags: ['봄소풍', '가족'],
    imageUrl: picture,
  });
  const answerText = `햇살을 크게 그린 걸 보니 즐거운 하루였나 봐요 ${stamp}`;
  // Promise.all keeps the order, so b answers, and c and d remain. The post then gets three likes,
  // from b, c and d, and the answer three, from the author, c and d; none of them likes their own.
  const [answerer, ...others] = likers;
  if (answerer === undefined) throw new Error('no answering member');
  const answerId = await writeAnswer(stack, answerer.accessToken, postId, answerText);
  for (const member of likers) await like(stack, member.accessToken, 'POST', postId);
  for (const member of [author, ...others]) {
    await like(stack, member.accessToken, 'COMMENT', answerId);
  }
  await writeDiary(stack, author.accessToken, {
    subject: `소풍 일기 ${stamp}`,
    uploadDate: '2026-04-05',
    imageUrl: picture,
  });
  addNotices(stack, '서울', 12);

  await page.goto('/');
  await screens.browseButton(page).click();
  await expect(page.getByText('로그인을 하시면 추천 태그 목록을 확인 할 수 있어요')).toBeVisible();
  const bestPost = page.getByRole('button', { name: subject });
  await expect(bestPost).toBeVisible();
  await shot('guest_home');

  await bestPost.click();
  await expect(page.getByText('아이가 가족과 소풍 간 날을 그렸어요.')).toBeVisible();
  await shot('guest_best_post_detail');
  await page.goBack();
  await expect(bestPost).toBeVisible();

  await page.getByTestId('home-scroll').hover();
  await page.mouse.wheel(0, 900);
  const bestAnswer = page.getByRole('button', { name: answerText });
  await expect(bestAnswer).toBeVisible();
  await shot('guest_best_answer');
  await bestAnswer.click();
  await expect(page.getByText('아이가 가족과 소풍 간 날을 그렸어요.')).toBeVisible();
  await page.goBack();

  await page.getByTestId('home-scroll').hover();
  // This is more than the 900 scrolled down before, so the page ends at its top.
  await page.mouse.wheel(0, -3000);
  await screens.button(page, '  로그인  ').click();
  await screens.kakaoButton(page).click();
  await expect(page.getByText('님의 추천 태그예요!')).toBeVisible();
  await expect(page.getByRole('button', { name: '#봄소풍' })).toBeVisible();
  await expect(page.getByRole('button', { name: `소풍 일기 ${stamp}` })).toBeVisible();
  await shot('member_home');

  const noticePages: string[] = [];
  // Listening starts before the click, so the request for page 1 is recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/notice')) noticePages.push(url.search);
  });
  await page.getByRole('link', { name: '전체보기' }).click();
  await page.getByRole('tab', { name: '서울' }).click();
  await expect(page.getByText('서울 추가 안내 12:', { exact: false })).toBeVisible();
  await shot('support_seoul');
  const list = page.getByTestId('support-list');
  await list.hover();
  // Each poll scrolls again, since one turn of the wheel may come before the list can move far
  // enough; it ends once page 2 was asked for.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return noticePages;
    })
    .toContain(`?page=2&regionName=${SEOUL}`);
  await expect(page.getByText('서울 추가 안내 1:', { exact: false })).toBeVisible();
  await shot('support_seoul_second_page');
  // Exact equality also rules out a page fetched twice or out of order; requests for other regions
  // are left out.
  expect(noticePages.filter((query) => query.includes(SEOUL))).toEqual([
    `?page=1&regionName=${SEOUL}`,
    `?page=2&regionName=${SEOUL}`,
  ]);
});
