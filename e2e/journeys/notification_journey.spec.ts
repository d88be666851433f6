/*
 * Follows notifications from the server's push to the inbox, with the author in the browser and a
 * helper who acts only through the API. Each stage is checked on the screen and mostly against the
 * server's inbox as well, whose length goes from one entry to two and back to one as a like
 * arrives and is deleted. The push stream has to be open before the helper answers, or the first
 * notification could be missed. Switching pushes off midway splits the test: before it a
 * notification must show, after it only the inbox may change.
 */
import type { Locator } from '@playwright/test';
import { screens } from '../support/app_screens.js';
import { expect, storedTokens, test, useKakaoAccount } from '../support/journey.js';
import { swipeLeft } from '../support/mouse_gestures.js';
import { inboxOf, like as likeContent, writeAnswer, writePost } from '../support/content_api.js';
import { registeredMember } from '../support/server_api.js';

/**
 * Both texts leave out the nickname in front, so they match as part of the full sentence whoever
 * acted.
 */
const ANSWERED = '님이 회원님의 게시글에 답변을 남겼어요.';
const LIKED = '님이 회원님의 게시글을 좋아해요.';

/** Whether the text is drawn in the read grey (#9E9E9E) rather than black. */
function drawnAsRead(text: Locator): Promise<boolean> {
  // The computed colour is compared because browsers report it in rgb form, whatever notation the
  // style was written in. The answer is a single reading, so callers poll when the colour may
  // still change.
  return text.evaluate((node) => getComputedStyle(node).color === 'rgb(158, 158, 158)');
}

test('an answer to my post arrives as a notification, and the inbox leads to the post', async ({
  page,
  shot,
  stack,
  consoleLines,
}) => {
  const authorAccount = await useKakaoAccount(page, 'e2e-push-author');
  const author = await registeredMember(stack, authorAccount);
  // The time in base 36 gives each run its own helper, so nothing from an earlier run is attached
  // to the account.
  const helperAccount = `e2e-push-helper-${Date.now().toString(36)}`;
  const helper = await registeredMember(stack, helperAccount);
  const postId = await writePost(stack, author.accessToken, {
    subject: '밤마다 무서운 그림을 그려요',
  });

  // The page is ready for pushes once it told the server of its device and opened the stream.
  const tokenRegistered = page.waitForResponse(
    (response) => response.url().endsWith('/member/fcm-token') && response.status() === 204,
  );
  // Both waits are set up before the page is opened. A response that arrived during sign-in would
  // otherwise be gone before anyone listened for it.
  const streamOpen = page.waitForResponse(
    (response) => response.url().endsWith('/push/stream') && response.status() === 200,
  );
  await page.goto('/');
  await screens.kakaoButton(page).click();
  await expect(screens.tabBar(page)).toBeVisible();
  // Neither response has a fixed place in the order, so both are awaited together before anything
  // is pushed.
  await Promise.all([tokenRegistered, streamOpen]);

  await writeAnswer(stack, helper.accessToken, postId, '낮에 있었던 일을 먼저 물어봐 주세요.');
  const arrived = page.getByRole('alert').filter({ hasText: ANSWERED });
  await expect(arrived).toBeVisible();
  await expect(arrived).toContainText('Velunda');
  await shot('notification_on_home');
  // Tapping it only brings the app forward: the notification folds away and home stays.
  await arrived.click();
  await expect(arrived).toBeHidden();
  // The text must be gone from the whole page, not just from the alert, which shows that the tap
  // did not open the inbox either.
  await expect(page.getByText(ANSWERED)).toBeHidden();

  await screens.button(page, '알림').click();
  const entry = page.getByText(ANSWERED);
  await expect(entry).toBeVisible();
  expect(await drawnAsRead(entry)).toBe(false);
  await shot('inbox_unread');

  await entry.click();
  await expect(page.getByText('밤마다 무서운 그림을 그려요에 대해 여쭤봐요.')).toBeVisible();
  await shot('post_opened_from_inbox');
  // The array has exactly one element, so this also proves that the answer made a single entry.
  // Opening the entry is what marked it as read on the server.
  expect(await inboxOf(stack, author.accessToken)).toEqual([
    expect.objectContaining({ notificationType: 'POST_COMMENT', targetId: postId, isRead: true }),
  ]);

  // Screens underneath stay in the page with their own back buttons. The last one in document
  // order belongs to the screen on top.
  await screens.button(page, '뒤로가기').last().click();
  await expect(entry).toBeVisible();
  await expect.poll(() => drawnAsRead(entry)).toBe(true);
  await shot('inbox_read');

  // With the switch off, a like reaches the inbox but no notification shows.
  await screens.button(page, '알림설정').click();
  const pushSwitch = page.getByRole('switch', { name: '푸시알림' });
  await expect(pushSwitch).toHaveAttribute('aria-checked', 'true');
  await shot('settings_on');
  // Waiting for the PUT makes sure the server knows the choice before the like is sent. The method
  // is checked so that a read of the same address does not count as the save.
  const saved = page.waitForResponse(
    (response) =>
      response.url().endsWith('/member/notification-setting') &&
      response.request().method() === 'PUT',
  );
  await pushSwitch.click();
  await saved;
  await expect(pushSwitch).toHaveAttribute('aria-checked', 'false');
  await page.waitForTimeout(300); // the knob slides for 200 ms
  await shot('settings_off');
  await screens.button(page, '뒤로가기').last().click();
  await screens.button(page, '뒤로가기').last().click();
  await expect(screens.tabBar(page)).toBeVisible();

  await likeContent(stack, helper.accessToken, 'POST', postId);
  // Two entries, the answer and the like: the like has reached the server's inbox, so the missing
  // notification cannot be put down to a like that never arrived.
  await expect.poll(async () => (await inboxOf(stack, author.accessToken)).length).toBe(2);
  // An absence check passes at once, so the page first gets time in which a notification could
  // have shown.
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('alert').filter({ hasText: LIKED })).toHaveCount(0);

  await screens.button(page, '알림').click();
  const like = page.getByText(LIKED);
  await expect(like).toBeVisible();

  // Taken before the swipe as the starting point. If the row or the viewport has no size, NaN
  // makes the comparison below fail instead of passing by chance.
  const restingX = (await like.boundingBox())?.x ?? Number.NaN;
  await swipeLeft(page, like);
  // The row springs open by half the width, and the drag did not tap the entry read.
  const openX = restingX - (page.viewportSize()?.width ?? Number.NaN) / 2;
  // With a viewport 400 wide and a text resting at 80, the target is 80 - 200 = -120. Polling lets
  // the spring come to rest, and rounding takes off the fraction it may end on.
  await expect.poll(async () => Math.round((await like.boundingBox())?.x ?? 0)).toBe(openX);
  expect(await drawnAsRead(like)).toBe(false);
  const remove = screens.button(page, 'Delete').first();
  await expect(remove).toBeVisible();
  await shot('inbox_swiped');
  await remove.click();
  await expect(like).toBeHidden();
  // Deleting must remove the entry on the server too, not just hide the row.
  await expect.poll(async () => (await inboxOf(stack, author.accessToken)).length).toBe(1);
  await shot('inbox_after_delete');

  const answered = page.getByText(ANSWERED);
  await swipeLeft(page, answered);
  await screens.button(page, 'Delete').first().click();
  await expect(page.getByText('알림 내역이 없습니다.')).toBeVisible();
  await shot('inbox_empty');

  // A new start registers the device again but keeps the member's choice.
  const reRegistered = page.waitForResponse(
    (response) => response.url().endsWith('/member/fcm-token') && response.status() === 204,
  );
  await page.reload();
  // The reload opens the inbox again, over the main screen.
  await expect(page.getByText('알림 내역이 없습니다.')).toBeVisible();
  await reRegistered;
  await screens.button(page, '알림설정').click();
  await expect(page.getByRole('switch', { name: '푸시알림' })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  const session = await storedTokens(page);
  // The browser's session has its own access token besides the two obtained through the API, and
  // none of them may appear in a console line.
  const secrets = [author.accessToken, helper.accessToken, session.accessToken ?? ''];
  expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual(
    [],
  );
});
