/*
 * Follows one member from empty lists through a profile edit, a counsellor request and its
 * approval to signing out. The browser does what the member would do, while the access token
 * obtained at registration is used beside it to read the member back from the server and compare
 * it with the screen. The approval comes from outside the page, so the page is reloaded before its
 * effect is checked. The steps build on each other: the request fills the data that the approved
 * profile shows later.
 */
import type { Page } from '@playwright/test';
import { reviewCounsellor } from '../support/admin_cli.js';
import { expectSettled, screens } from '../support/app_screens.js';
import { expect, storedTokens, test, useKakaoAccount } from '../support/journey.js';
import { ownMember, registeredMember, renewalStatus } from '../support/server_api.js';
import { tinyPng } from '../support/tiny_png.js';

/** The text as drawn on the top screen; the screens below stay in the page, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('a member edits the profile, asks to be a counsellor, is approved, and signs out', async ({
  page,
  shot,
  stack,
}) => {
  // The same account is registered through the API and used by the browser's sign-in, so the token
  // held here and the page speak for one member.
  const account = await useKakaoAccount(page, 'e2e-mypage');
  const { accessToken } = await registeredMember(stack, account);
  // The approval further down needs the member's numeric id, which is read from the server because
  // the page does not show it.
  const memberId = Number((await ownMember(stack, accessToken))['id']);

  // Collected from before the first navigation, so that no WebAssembly request is missed. The list
  // is checked once the finish screen has drawn its canvas.
  const wasmRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.wasm')) wasmRequests.push(request.url());
  });

  await page.goto('/');
  await screens.kakaoButton(page).click();
  await screens.tab(page, '마이페이지').click();
  // This button follows the state of the request: enabled here, disabled under another label while
  // the request is pending, and under a third label once it is approved.
  await expect(screens.button(page, '상담사 인증')).toBeEnabled();
  await shot('my_page');

  // Nothing written yet: both lists say so.
  await screens.button(page, '내가 작성한 글').click();
  await expect(shown(page, '작성한 글이 없어요.')).toBeVisible();
  await shot('written_posts_empty');
  await page.goBack();
  await screens.button(page, '내가 작성한 답변').click();
  await expect(shown(page, '작성한 답변이 없습니다.')).toBeVisible();
  await shot('written_answers_empty');
  await page.goBack();

  // The profile, with a new picture from the gallery.
  await screens.button(page, '내 정보 수정하기').click();
  await expect(shown(page, '자신을 소개하는 글을 작성해주세요.')).toBeVisible();
  await shot('profile_view');
  await screens.button(page, '수정').click();
  await expect(shown(page, '내 정보 수정')).toBeVisible();
  // The wait starts before the click, because the chooser event can fire during the click and
  // would be missed by a wait that began afterwards. It is awaited only after the click that
  // triggers it.
  const chooser = page.waitForEvent('filechooser');
  await screens.button(page, '프로필 사진 바꾸기').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng(64, [11, 179, 149]) });
  await expect(page.getByTestId('new-profile-picture')).toBeVisible();
  await page.getByLabel('닉네임').fill('그림맘');
  await page.getByLabel('소개글').fill('아이의 그림을 함께 봐요.');
  await shot('profile_editor');
  await screens.button(page, '수정완료').click();
  await expect(shown(page, '아이의 그림을 함께 봐요.')).toBeVisible();
  await expect(shown(page, '그림맘')).toBeVisible();
  // Read back from the server rather than from the screen, for the picture's stored address is
  // needed to find the very image element below.
  const stored = await ownMember(stack, accessToken);
  expect(String(stored['profileImage'])).toContain('/profile_image/');
  // The profile view draws the stored picture, loaded from the file store.
  await expect
    .poll(() =>
      page
        .locator(`img[src="${String(stored['profileImage'])}"]`)
        .evaluateAll((pictures) =>
          pictures.some(
            (picture) => picture instanceof HTMLImageElement && picture.naturalWidth === 64,
          ),
        ),
    )
    .toBe(true);
  // By now the picture has loaded: a natural width of 64 matches the 64 given to tinyPng, whereas
  // an image that failed to load or is still loading reports 0.
  await shot('profile_after_edit');
  await page.getByRole('button', { name: '뒤로가기' }).click();

  // The counsellor request.
  await screens.button(page, '상담사 인증').click();
  await expect(shown(page, '상담사 인증을 위한 이용약관 동의')).toBeVisible();
  await page.getByRole('checkbox', { name: '모두 동의' }).click();
  // Every checkbox is waited for, not just the one clicked, so the picture is not taken while one
  // of them is still changing.
  for (const tick of await page.getByRole('checkbox').all()) await expectSettled(tick);
  await shot('verify_consents');
  await screens.button(page, '다음으로').click();

  await expect(shown(page, '자격증 검증')).toBeVisible();
  // As with the profile picture, the wait for the chooser has to exist before the button is
  // clicked.
  const licenceChooser = page.waitForEvent('filechooser');
  await screens.button(page, '자격증 사진 올리기').click();
  await (
    await licenceChooser
  ).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: tinyPng(48, [240, 240, 220]) });
  await expect(page.getByTestId('licence-photo')).toBeVisible();
  // The date first: with no name yet nothing else redraws the screen, so the date shows by itself.
  await page.getByRole('button', { name: '선택된 날짜 없음' }).click();
  // Confirmed without turning a wheel, so the date expected next is the one the picker starts
  // with.
  await screens.button(page, '확인').click();
  await expect(shown(page, '2024-01-01')).toBeVisible();
  await page.getByPlaceholder('취득 자격증명').fill('놀이심리상담사');
  await shot('verify_licence');
  await screens.button(page, '다음으로').click();

  await expect(shown(page, '상담실 설정')).toBeVisible();
  await page.getByPlaceholder('기업명(상호명)을 입력하세요.').fill('마음숲 상담실');
  await page.getByRole('button', { name: '선택된 주소 없음' }).click();
  await page.getByPlaceholder('도로명 주소를 검색해 주세요.').fill('서울');
  // The results come from a search, so the test takes whichever comes first and relies only on its
  // containing the searched word.
  const firstResult = page.getByTestId('address-results').getByRole('button').first();
  await expect(firstResult).toBeVisible();
  await shot('address_search');
  // Read before the click, while the result is still on the screen. The same string is then
  // expected as the button's name and as the address the server stores, which ties the choice to
  // what was saved.
  const address = (await firstResult.locator('div[dir="auto"]').last().textContent()) ?? '';
  expect(address).toContain('서울');
  await firstResult.click();
  await expect(page.getByRole('button', { name: address })).toBeVisible();
  await page.getByPlaceholder('@mail.example 형태로 입력해주세요.').fill('office@mail.example');
  await page.getByPlaceholder('상담 전화번호를 입력해주세요.').fill('0212345678');
  await shot('verify_office');
  await screens.button(page, '요청완료').click();

  await expect(shown(page, '상담사 검증 신청이')).toBeVisible();
  await expect(page.getByTestId('finish-check').locator('canvas')).toBeVisible();
  // The check has drawn itself once it stops; it lasts about a second.
  await page.waitForTimeout(1500);
  await shot('verify_finish');
  // Needed before the next check, since every() is true for an empty list and would pass even if
  // no WebAssembly had been requested.
  expect(wasmRequests.length).toBeGreaterThan(0);
  // The files must come from the web server under test, not from another host.
  expect(wasmRequests.every((url) => url.startsWith(stack.webUrl))).toBe(true);
  await screens.button(page, '확인하기').click();
  await screens.tab(page, '마이페이지').click();
  await expect(screens.button(page, '상담사 검증 진행')).toBeDisabled();
  await shot('my_page_pending');
  // Only the listed fields are compared. The address is the one picked from the results, and the
  // image has to lie under the verify path.
  expect(await ownMember(stack, accessToken)).toMatchObject({
    counselorType: 'PENDING',
    counselorAddress: address,
    counselorBrandName: '마음숲 상담실',
    image: expect.stringContaining('/verify/'),
  });

  // The decision, seen on the next load.
  expect(await reviewCounsellor(stack, memberId, 'approve')).toContain('TRUE');
  // The page has no part in the approval, so a reload makes it fetch the member again.
  await page.reload();
  await screens.tab(page, '마이페이지').click();
  await expect(screens.button(page, '상담사 인증 완료')).toBeVisible();
  await expect(screens.button(page, '상담사 정보 수정 요청')).toBeVisible();
  await shot('my_page_verified');
  await screens.button(page, '내 정보 수정하기').click();
  await expect(shown(page, '마음숲 상담실')).toBeVisible();
  await expect(shown(page, '놀이심리상담사')).toBeVisible();
  await shot('profile_counsellor');
  await page.getByRole('button', { name: '뒤로가기' }).click();

  // Signing out ends the session on the server too.
  const { refreshToken } = await storedTokens(page);
  // The refresh token was read just before this, because signing out clears it from the browser
  // and it is needed for the last check.
  await screens.button(page, '로그아웃').click();
  await expect(shown(page, '로그아웃 하시겠습니까?')).toBeVisible();
  await expectSettled(shown(page, '로그아웃 하시겠습니까?'));
  await shot('logout_dialog');
  await screens.button(page, '네').click();
  await expect(screens.kakaoButton(page)).toBeVisible();
  await expect(screens.tabBar(page)).toBeHidden();
  await shot('sign_in_after_logout');
  expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
  // Polled because the sign-in screen may appear before the server has finished ending the
  // session. Any status but 200 means the old token no longer renews.
  await expect.poll(() => renewalStatus(stack, refreshToken ?? '')).not.toBe(200);
});
