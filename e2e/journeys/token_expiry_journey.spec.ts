/*
 * Checks what the app does when access tokens run out, using servers restarted with lifetimes of a
 * few seconds. One group reloads the page with an expired token, first with a refresh token that
 * still works and then with a sign-in the server has ended. The other leaves the page idle and
 * lets a push uncover the expired stream. Both record the page's API calls and judge the renewal
 * by their order, and both wait until the server itself refuses the old token before going on.
 */
import type { Page } from '@playwright/test';
import { screens } from '../support/app_screens.js';
import { expect, storedTokens, test, trackApiIdle, useKakaoAccount } from '../support/journey.js';
import { writeAnswer, writePost } from '../support/content_api.js';
import {
  ownMember,
  registeredMember,
  renewalStatus,
  renewedTokens,
  type TokenPair,
} from '../support/server_api.js';
import { restartServers } from '../support/stack.js';
import type { StackState } from '../support/stack_state.js';

/** The app's calls to the API as "METHOD /path status", in the order they were answered. */
function recordApiCalls(page: Page, stack: StackState): string[] {
  // Taken off the front of each path below. With an API path of /api, a GET of /api/member
  // answered with 200 is recorded as "GET /member 200".
  const apiPath = new URL(stack.apiRoot).pathname;
  const calls: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.port === String(stack.ports.api) && url.pathname.startsWith(apiPath)) {
      calls.push(
        `${response.request().method()} ${url.pathname.slice(apiPath.length)} ${response.status()}`,
      );
    }
  });
  // The array is returned while still being filled by the listener, which outlives reloads.
  // Callers empty it with length = 0, since a new array would not receive later calls.
  return calls;
}

/**
 * Asks the server instead of working from the clock. Only a 501 counts as expired: any other error
 * gives false, so a poll on it goes on until it times out.
 */
async function accessTokenExpired(stack: StackState, accessToken: string): Promise<boolean> {
  return ownMember(stack, accessToken).then(
    () => false,
    (error: unknown) => String(error).includes('answered 501'),
  );
}

test.describe('with access tokens that last two seconds', () => {
  test.beforeAll(async () => {
    // No grace for a replayed refresh token, so that the replay below revokes the sign-in at once.
    await restartServers({ VELUNDA_ACCESS_TOKEN_TTL: '2', VELUNDA_REFRESH_REUSE_GRACE: '0' });
  });

  // Restarted without the overrides, so the short lifetime does not reach tests that run
  // afterwards.
  test.afterAll(async () => {
    await restartServers();
  });

  test('an expired token is renewed unnoticed, and a refused renewal leads to sign-in', async ({
    page,
    shot,
    stack,
    consoleLines,
  }) => {
    const account = await useKakaoAccount(page, 'e2e-expiry');
    await registeredMember(stack, account);
    const calls = recordApiCalls(page, stack);
    const apiIdle = trackApiIdle(page, stack.apiRoot);

    await page.goto('/');
    await screens.kakaoButton(page).click();
    await expect(screens.tabBar(page)).toBeVisible();
    await shot('main_after_sign_in');
    // Waits before the tokens are read, so that a call still under way does not change them
    // afterwards.
    await apiIdle();

    const beforeRenewal = await storedTokens(page);
    const spentRefreshToken = beforeRenewal.refreshToken ?? '';
    expect(spentRefreshToken).not.toBe('');
    await expect
      .poll(() => accessTokenExpired(stack, beforeRenewal.accessToken ?? ''), { timeout: 10_000 })
      .toBe(true);

    // Forgets the calls made during sign-in, so that the positions found below count from the
    // reload.
    calls.length = 0;
    await page.reload();
    await expect(screens.tagline(page)).toBeVisible();
    await shot('splash_with_expired_token');
    await expect(screens.tabBar(page)).toBeVisible();
    await expect(screens.kakaoButton(page)).toBeHidden();
    await shot('main_after_silent_renewal');
    // Whichever call meets the expired token first renews it: the splash's or the push stream's.
    const renewal = calls.indexOf('POST /auth/refresh-token 200');
    // An index of -1 would mean no renewal, and 0 a renewal with no refused call before it. Only a
    // later position fits a renewal caused by an expired token.
    expect(renewal).toBeGreaterThan(0);
    expect(calls.slice(0, renewal)).toContainEqual(
      expect.stringMatching(/^GET \/(member|push\/stream) 501$/),
    );
    // The member is fetched successfully after the renewal, so the new token is really in use.
    expect(calls.slice(renewal)).toContain('GET /member 200');
    const renewed = await storedTokens(page);
    expect(renewed.refreshToken).toBeTruthy();
    expect(renewed.refreshToken).not.toBe(spentRefreshToken);
    expect(renewed.accessToken).not.toBe(beforeRenewal.accessToken);

    // A spent refresh token shown again looks stolen: the server ends the whole sign-in.
    expect(await renewalStatus(stack, spentRefreshToken)).toBe(999);

    // The replay above ended the sign-in on the server while the page still holds its renewed
    // tokens, so this reload is the first time the page meets the refusal.
    calls.length = 0;
    await page.reload();
    await expect(screens.kakaoButton(page)).toBeVisible();
    await expect(screens.tabBar(page)).toBeHidden();
    await shot('sign_in_after_refused_renewal');
    // Other calls may surround the refused renewal, so only its presence is required.
    expect(calls).toEqual(expect.arrayContaining(['POST /auth/refresh-token 999']));
    expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });

    // Covers both pairs, the one from sign-in and the renewed one. Nulls are passed over in the
    // filter below.
    const secrets = [beforeRenewal, renewed].flatMap((pair) => [
      pair.accessToken,
      pair.refreshToken,
    ]);
    expect(
      consoleLines.filter((line) =>
        secrets.some((secret) => secret !== null && line.includes(secret)),
      ),
    ).toEqual([]);
  });
});

test.describe('with access tokens that last four seconds', () => {
  test.beforeAll(async () => {
    // Long enough for a push sent right after a renewal to find the renewed token still valid.
    await restartServers({ VELUNDA_ACCESS_TOKEN_TTL: '4' });
  });

  test.afterAll(async () => {
    await restartServers();
  });

  test('an idle page renews its push stream and keeps receiving pushes', async ({
    page,
    shot,
    stack,
  }) => {
    const account = await useKakaoAccount(page, 'e2e-idle-push');
    const author = await registeredMember(stack, account);
    // Replaced on every answer, because a renewal also yields a new refresh token and the next
    // renewal has to start from that one.
    let helper: TokenPair = await registeredMember(
      stack,
      `e2e-idle-helper-${Date.now().toString(36)}`,
    );
    // The helper's token expires while the page waits, too: each answer goes with a fresh pair.
    const answerAsHelper = async (content: string) => {
      helper = await renewedTokens(stack, helper.refreshToken);
      await writeAnswer(stack, helper.accessToken, postId, content);
    };
    // The helper's function above refers to this constant but runs only after it has been set.
    const postId = await writePost(stack, author.accessToken, { subject: '잠들기 전에 울어요' });
    const calls = recordApiCalls(page, stack);
    // Each call starts a new wait, so it has to be made before the action that opens the stream
    // and awaited after it.
    const streamOpened = () =>
      page.waitForResponse(
        (response) => response.url().endsWith('/push/stream') && response.status() === 200,
      );

    const firstStream = streamOpened();
    await page.goto('/');
    await screens.kakaoButton(page).click();
    await expect(screens.tabBar(page)).toBeVisible();
    await firstStream;
    const signedIn = await storedTokens(page);
    await expect
      .poll(() => accessTokenExpired(stack, signedIn.accessToken ?? ''), { timeout: 10_000 })
      .toBe(true);

    // The server checks the sign-in before each push: this one ends the expired stream instead.
    const renewedStream = streamOpened();
    // Cleared after the token has expired and before the answer is sent, so the list holds just
    // what the push sets off.
    calls.length = 0;
    await answerAsHelper('낮에 무엇을 했는지 물어봐 주세요.');
    await renewedStream;
    // The exact sequence matters: reopening is refused once, one renewal follows, and the second
    // try succeeds. An extra renewal or retry would fail here.
    expect(calls).toEqual([
      'GET /push/stream 501',
      'POST /auth/refresh-token 200',
      'GET /push/stream 200',
    ]);
    expect((await storedTokens(page)).accessToken).not.toBe(signedIn.accessToken);

    // The first answer was spent on ending the old stream. A second one shows that the reopened
    // stream delivers.
    await answerAsHelper('같이 그림을 그려 보세요.');
    const arrived = page
      .getByRole('alert')
      .filter({ hasText: '님이 회원님의 게시글에 답변을 남겼어요.' });
    await expect(arrived).toBeVisible();
    await shot('push_after_renewed_stream');
  });
});
