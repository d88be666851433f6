/*
 * Checks that an answer's time is shown on Seoul's clock. Two members, a post and an answer are
 * set up through the API, and the stored time of the answer is read back from there. The browser
 * then signs in as the asker, opens the post from the community tab and must show that same
 * instant in the expected form.
 */
import { screens } from '../support/app_screens.js';
import { writeAnswer, writePost } from '../support/content_api.js';
import { expect, test, useKakaoAccount } from '../support/journey.js';
import { registeredMember } from '../support/server_api.js';

// A phone in Korea; the server's own process keeps the machine's zone (UTC here).
test.use({ timezoneId: 'Asia/Seoul' });

/** YY/MM/DD HH:MM of an instant on Seoul's clock, worked out apart from the app's own reader. */
function seoulFields(epochMs: number): string {
  // Picking named parts makes the locale's own order and separators irrelevant, and `h23` writes
  // midnight as 00. For example, 2026-01-05T15:30Z becomes `26/01/06 00:30`.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Seoul',
    hourCycle: 'h23',
    year: '2-digit',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(epochMs));
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

test("an answer shows the time of writing on Seoul's clock", async ({ page, stack, shot }) => {
  // The time in base 36 sets this run's post apart from those of earlier runs, so the card filter
  // finds only this one.
  const subject = `시간 확인 ${Date.now().toString(36)}`;
  const account = await useKakaoAccount(page, 'e2e-times');
  const asker = await registeredMember(stack, account);
  const helper = await registeredMember(stack, `e2e-times-helper-${Date.now().toString(36)}`);
  const postId = await writePost(stack, asker.accessToken, { subject });
  await writeAnswer(stack, helper.accessToken, postId, '시간을 확인해 주세요');

  const detail = (await (await fetch(`${stack.apiRoot}/community/post/${postId}`)).json()) as {
    comments: { createdAt: string }[];
  };
  // Without an answer the empty string fails the match below, a clearer failure than reading a
  // field of undefined.
  const createdAt = detail.comments[0]?.createdAt ?? '';
  expect(createdAt).toMatch(/\+09:00$/);
  // The expected text comes from the stored instant and not from the test's clock, so a minute
  // that turns over in between does no harm.
  const written = Date.parse(createdAt);

  await page.goto('/');
  await screens.kakaoButton(page).click();
  await screens.tab(page, '커뮤니티').click();
  const card = page.getByTestId('post-card').filter({ hasText: subject });
  await expect(card).toBeVisible();
  await expect(card.getByText('방금 전')).toBeVisible();
  await page.getByRole('button', { name: subject }).click();

  const row = page.getByTestId(/^answer-/).filter({ hasText: '시간을 확인해 주세요' });
  await expect(row.getByText(seoulFields(written), { exact: true })).toBeVisible();
  await shot('answer row in Seoul time');
});
