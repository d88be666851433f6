/*
 * Checks that the title, body, search and answer fields cut overlong input at their limits and
 * that the cut text is then accepted. Each field is filled with more than it may hold, and its
 * value is compared with the expected prefix. The saved post is then looked up by its long title,
 * and a second member's post, prepared through the API, receives the long answer.
 */
import { screens } from '../support/app_screens.js';
import { writePost } from '../support/content_api.js';
import { expect, test, useKakaoAccount } from '../support/journey.js';
import { registeredMember } from '../support/server_api.js';

/**
 * The field limits the journey expects, counted in characters of the string.
 */
const LONGEST_TITLE = 200;
const LONGEST_BODY = 20_000;
const LONGEST_KEYWORD = 100;
const LONGEST_ANSWER = 10_000;

test('fields stop at what the server takes, so a long post is saved, not refused', async ({
  page,
  stack,
  shot,
}) => {
  // Makes the subjects unique to this run, so that the searches find these posts and not ones left
  // by earlier runs.
  const mark = Date.now().toString(36);
  const account = await useKakaoAccount(page, 'e2e-limits');
  await registeredMember(stack, account);
  const asker = await registeredMember(stack, `e2e-limits-asker-${mark}`);
  const otherSubject = `답변 기다리는 글 ${mark}`;
  await writePost(stack, asker.accessToken, { subject: otherSubject });
  await page.goto('/');
  await screens.kakaoButton(page).click();
  await screens.tab(page, '커뮤니티').click();

  await page.getByRole('button', { name: '글쓰기' }).click();
  const title = page.getByPlaceholder('제목을 입력해주세요.');
  // Padded to 240 characters, 40 more than fit. The mark stands near the front, so it survives the
  // cut to 200 and the later cut to 100.
  const typedTitle = `긴 제목 ${mark} `.padEnd(LONGEST_TITLE + 40, '가');
  await title.fill(typedTitle);
  await expect(title).toHaveValue(typedTitle.slice(0, LONGEST_TITLE));
  const body = page.getByPlaceholder('게시글 내용을 입력해주세요.');
  // Two characters repeated 20,000 times make 40,000. The field keeps the first 20,000, which is
  // 10,000 repeats.
  await body.fill('그림'.repeat(LONGEST_BODY));
  await expect(page.getByText(`${LONGEST_BODY}/${LONGEST_BODY}`)).toBeVisible();
  await expect(body).toHaveValue('그림'.repeat(LONGEST_BODY / 2));
  await shot('title and body at their limits');

  await screens.button(page, '완료').click();
  // The editor's title field disappears once the post is accepted; a refusal would leave it in
  // place.
  await expect(title).toHaveCount(0);

  await page.getByRole('button', { name: '그림 키워드 혹은 태그를 검색해주세요.' }).click();
  const keyword = page.getByPlaceholder('그림 키워드 혹은 태그를 검색해 주세요.');
  await keyword.fill(typedTitle);
  await expect(keyword).toHaveValue(typedTitle.slice(0, LONGEST_KEYWORD));
  await keyword.press('Enter');
  // A role's name matches on a part of it, so the short beginning is enough to find the button
  // with the long title.
  await expect(page.getByRole('button', { name: `긴 제목 ${mark}` })).toBeVisible();
  await expect(page.getByText('검색 결과가 없습니다.')).toHaveCount(0);
  await shot('the post found by its first hundred characters');

  await keyword.fill(otherSubject);
  await keyword.press('Enter');
  await page.getByRole('button', { name: otherSubject }).click();
  await screens.button(page, '  답변달기  ').click();
  const answer = page.getByPlaceholder(/답변 시 서비스 운영정책/);
  await answer.fill('답'.repeat(LONGEST_ANSWER + 50));
  await expect(answer).toHaveValue('답'.repeat(LONGEST_ANSWER));
  await expect(page.getByText(`${LONGEST_ANSWER}/${LONGEST_ANSWER}`)).toBeVisible();
  await shot('the answer at its limit');
  await screens.button(page, '답변등록').click();
  await expect(page.getByText('답변 달기')).toBeHidden();
  // One answer in the post shows that the 10,000 characters were saved.
  await expect(page.getByTestId(/^answer-/)).toHaveCount(1);
});
