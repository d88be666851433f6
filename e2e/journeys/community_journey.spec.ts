import type { Browser, Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectSettled, screens } from '../support/app_screens.js';
import {
  expect,
  screenshotDir,
  test,
  useKakaoAccount,
  watchAppErrors,
} from '../support/journey.js';
import { pullToRefresh } from '../support/mouse_gestures.js';
import { repoRoot } from '../support/repo_root.js';
import { auditScreen, failingFindings, type ScreenFindings } from '../support/screen_audit.js';
import { writePost } from '../support/content_api.js';
import { registeredMember } from '../support/server_api.js';
import type { StackState } from '../support/stack_state.js';

/** A grassy picture: the label service names it "풀밭" with high confidence. */
const PICTURE = join(repoRoot, 'app', 'assets', 'image', 'background', 'home_background.png');
const SUGGESTED_TAG = '풀밭';

interface Member {
  page: Page;
  accessToken: string;
}

/** Uncaught errors of the members' pages; any one fails the journey. */
const pageErrors: string[][] = [];

/** A registered member signed in on a page of their own, on the community tab. */
async function memberOnCommunity(
  browser: Browser,
  stack: StackState,
  prefix: string,
): Promise<Member> {
  const context = await browser.newContext({
    baseURL: stack.webUrl,
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
  });
  const page = await context.newPage();
  pageErrors.push(watchAppErrors(page));
  const account = await useKakaoAccount(page, prefix);
  const { accessToken } = await registeredMember(stack, account);
  await page.goto('/');
  await screens.kakaoButton(page).click();
  await screens.tab(page, '커뮤니티').click();
  await expect(page.getByText('그림 키워드 혹은 태그를 검색해주세요.')).toBeVisible();
  return { page, accessToken };
}

/** A post's card in the feed: its body is the button that opens it, beside the author's buttons. */
function feedCard(page: Page, subject: string): Locator {
  return page.getByTestId('post-card').filter({ has: page.getByRole('button', { name: subject }) });
}

/** What the audits of the members' screens found; any failing finding fails the journey. */
const findings: ScreenFindings[] = [];

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({
    path: join(screenshotDir, `community_journey-${name}.png`),
  });
  findings.push(await auditScreen(page, name));
}

test('members ask with a picture, find, answer, like, select, edit and block', async ({
  browser,
  stack,
}) => {
  const subject = `풀밭 그림 ${Date.now().toString(36)}`;
  const asker = await memberOnCommunity(browser, stack, 'e2e-asker');
  const helper = await memberOnCommunity(browser, stack, 'e2e-helper');
  const otherSubject = `다른 글 ${Date.now().toString(36)}`;
  await writePost(stack, asker.accessToken, { subject: otherSubject, content: '차단될 글입니다' });

  // The asker writes a post with a picture and one of the suggested tags.
  const a = asker.page;
  await a.getByRole('button', { name: '글쓰기' }).click();
  await expect(a.getByText('게시글 작성하기')).toBeVisible();
  await shoot(a, '01_composer_empty');
  await a.getByPlaceholder('제목을 입력해주세요.').fill(subject);
  const chooser = a.waitForEvent('filechooser');
  await a.getByRole('button', { name: '사진 선택' }).click();
  await (await chooser).setFiles(PICTURE);
  const suggestion = a.getByTestId('recommended-tags').getByText(`#${SUGGESTED_TAG}`);
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await suggestion.click();
  await expect(a.getByTestId('selected-tags').getByText(`#${SUGGESTED_TAG}`)).toHaveCount(1);
  await a.getByPlaceholder('게시글 내용을 입력해주세요.').fill('아이가 풀밭만 그려요. 괜찮을까요?');
  await shoot(a, '02_composer_with_tags');
  await screens.button(a, '완료').click();
  const card = feedCard(a, subject);
  await expect(card).toBeVisible();
  await expect(card.getByText('내 글')).toBeVisible();
  await expect(card.getByText(`#${SUGGESTED_TAG}`)).toBeVisible();
  await shoot(a, '03_feed_with_post');

  // The helper finds it by its tag, answers and likes it.
  const b = helper.page;
  await b.getByRole('button', { name: '그림 키워드 혹은 태그를 검색해주세요.' }).click();
  const field = b.getByPlaceholder('그림 키워드 혹은 태그를 검색해 주세요.');
  await expect(field).toBeVisible();
  await field.fill(SUGGESTED_TAG);
  await field.press('Enter');
  const found = b.getByRole('button', { name: subject });
  await expect(found).toBeVisible();
  await shoot(b, '04_search_results');
  await found.click();
  await expect(b.getByText('아이가 풀밭만 그려요. 괜찮을까요?')).toBeVisible();
  await expect(b.getByText('답변이 없습니다.')).toBeVisible();
  await shoot(b, '05_detail_before_answer');
  await screens.button(b, '  답변달기  ').click();
  await expect(b.getByText('답변 달기')).toBeVisible();
  await shoot(b, '06_answer_composer_empty');
  // The browser's back button asks before leaving the composer, as the phone's does.
  await b.goBack();
  await expect(b.getByText('답변 작성 중')).toBeVisible();
  await screens.button(b, '아니오').click();
  await expect(b.getByText('답변 작성 중')).toBeHidden();
  await expect(b.getByText('답변 달기')).toBeVisible();
  await b.getByPlaceholder(/답변 시 서비스 운영정책/).fill('초록색을 좋아하는 시기예요.');
  await shoot(b, '06_answer_composer_typed');
  await screens.button(b, '답변등록').click();
  await expect(b.getByText('초록색을 좋아하는 시기예요.')).toBeVisible();
  await expect(b.getByText('답변 달기')).toBeHidden();
  await b.getByRole('button', { name: '좋아요' }).click();
  await expect(b.getByTestId('heart-filled').first()).toBeVisible();
  await shoot(b, '07_detail_answered_and_liked');

  // The asker's feed learns of the answer by pulling it down, and the asker selects the answer.
  await expect(card.getByLabel('답변 0', { exact: true })).toBeVisible();
  await pullToRefresh(a, a.getByTestId('community-feed'));
  await expect(
    a.getByRole('button', { name: subject }).getByLabel('답변 1', { exact: true }),
  ).toBeVisible();
  await shoot(a, '08_feed_after_pull');
  await a.getByRole('button', { name: subject }).click();
  await screens.button(a, '  채택하기  ').click();
  await expect(screens.button(a, '  채택하기  ')).toBeHidden();
  await shoot(a, '09_detail_selected');

  // The asker changes the post's text; the composer cannot show its tags, and the tag stays.
  await a.getByText('수정', { exact: true }).click();
  await expect(a.getByText('게시글 수정하기')).toBeVisible();
  await expect(a.getByPlaceholder('제목을 입력해주세요.')).toHaveValue(subject);
  await expect(a.getByText('추천 태그 목록에서 태그를 선택해주세요!')).toBeVisible();
  await a.getByRole('button', { name: '닫기' }).click();
  await expect(a.getByText('정말로 나가시겠어요?', { exact: false })).toBeVisible();
  await screens.button(a, '아니오').click();
  await a.getByPlaceholder('게시글 내용을 입력해주세요.').fill('풀밭만 그려요. 초록색이 좋대요.');
  await shoot(a, '09b_composer_modify');
  await screens.button(a, '완료').click();
  await expect(a.getByText('게시글 수정하기')).toBeHidden();
  const detail = a.getByTestId('post-detail');
  await expect(detail.getByText('풀밭만 그려요. 초록색이 좋대요.')).toBeVisible();
  await expect(detail.getByText(`#${SUGGESTED_TAG}`)).toBeVisible();

  // The helper, still on the detail as it was, tries to change the answer; it was selected
  // meanwhile, so the server keeps it as chosen and the composer stays with the new text.
  await b.getByText('수정', { exact: true }).click();
  const answerField = b.getByPlaceholder(/답변 시 서비스 운영정책/);
  await expect(answerField).toHaveValue('초록색을 좋아하는 시기예요.');
  await answerField.fill('초록색을 좋아하는 시기예요. 걱정하지 마세요.');
  await screens.button(b, '답변등록').click();
  await expect(b.getByText('답변 수정에 실패했습니다.')).toBeVisible();
  await expect(answerField).toHaveValue('초록색을 좋아하는 시기예요. 걱정하지 마세요.');
  await shoot(b, '10_selected_answer_kept');
  await b.goBack();
  await screens.button(b, '나가기').click();
  await expect(b.getByText('답변 달기')).toBeHidden();
  await expect(b.getByText('초록색을 좋아하는 시기예요.', { exact: true })).toBeVisible();

  // The helper blocks the asker's other post, and it leaves the helper's feed.
  await b.getByRole('button', { name: '뒤로가기' }).click();
  await b.getByRole('button', { name: '뒤로가기' }).click();
  await pullToRefresh(b, b.getByTestId('community-feed'));
  const other = b.getByRole('button', { name: otherSubject });
  await expect(other).toBeVisible();
  await feedCard(b, otherSubject).getByRole('button', { name: '차단', exact: true }).click();
  const confirm = b.getByText('차단 하시겠습니까?');
  await expect(confirm).toBeVisible();
  await expectSettled(confirm);
  await shoot(b, '11_block_question');
  await screens.button(b, '차단하기').click();
  await expect(b.getByText('차단 처리되었습니다.')).toBeVisible();
  await screens.button(b, '확인').click();
  await expect(other).toHaveCount(0);
  await expect(b.getByRole('button', { name: subject })).toBeVisible();
  await shoot(b, '12_feed_after_block');
  expect(pageErrors.flat()).toEqual([]);
  mkdirSync(join(screenshotDir, '..', 'accessibility'), { recursive: true });
  writeFileSync(
    join(screenshotDir, '..', 'accessibility', 'community_journey.json'),
    JSON.stringify(findings, null, 2),
  );
  expect(failingFindings(findings), 'accessibility findings by screen').toEqual({});
});
