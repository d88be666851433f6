import { expectSettled, screens, selectedTabs } from '../support/app_screens.js';
import { turnWheelTo, wheelItems } from '../support/date_wheels.js';
import { expect, storedTokens, test, useKakaoAccount } from '../support/journey.js';
import { ownMember } from '../support/server_api.js';

const PHONE = '01012345678';
/** A colour word and an animal word, then 1 to 999 without leading zeros. */
const GENERATED_NICKNAME = /^[가-힣]+[1-9][0-9]{0,2}$/;

test('a new member signs up with a generated nickname and stays signed in', async ({
  page,
  shot,
  stack,
  consoleLines,
}) => {
  await useKakaoAccount(page, 'e2e-new');
  await page.goto('/');
  await screens.kakaoButton(page).click();

  await expect(page.getByText('닉네임을 10글자 내로 입력해주세요!')).toBeVisible();
  await expect(screens.button(page, '다음으로')).toBeDisabled();
  await shot('step1_nickname');
  // A click into the field keeps its focus, so what is typed lands in it.
  const nicknameField = page.getByPlaceholder('10글자 내로 닉네임을 입력해주세요.');
  await nicknameField.click();
  // Typed at the page, not at the field, so the keys go wherever the focus really is.
  await page.keyboard.type('   ');
  await expect(nicknameField).toHaveValue('   ');
  await expect(screens.button(page, '다음으로')).toBeDisabled();
  // Spaces alone count as no nickname: skipping gives a generated one the server accepts.
  await screens.button(page, '건너뛰기').click();

  await expect(page.getByText('생년월일을 입력해주세요!')).toBeVisible();
  await expect(screens.button(page, '다음으로')).toBeDisabled();
  await shot('step2_birth');
  await page.getByTestId('sign-up-birth-button').click();
  await expect(page.getByText('생일 설정')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('생일 설정')).toBeHidden();
  await page.getByTestId('sign-up-birth-button').click();
  await expectSettled(page.getByText('생일 설정'));
  await turnWheelTo(page, 'wheel-year', wheelItems.years(1960, 2030), '1990');
  await turnWheelTo(page, 'wheel-month', wheelItems.months, '3');
  await turnWheelTo(page, 'wheel-day', wheelItems.days(31), '05');
  await shot('step2_wheels');
  await screens.button(page, '확인').click();
  await expect(page.getByText('생일 설정')).toBeHidden();
  await expect(page.getByText('1990-03-05')).toBeVisible();
  await shot('step2_birth_chosen');
  await screens.button(page, '다음으로').click();

  await expect(page.getByText('전화번호 11자리를 입력해주세요!')).toBeVisible();
  const phoneField = page.getByPlaceholder('전화번호를 입력해주세요.');
  await phoneField.click();
  await page.keyboard.type(PHONE);
  await expect(phoneField).toHaveValue(PHONE);
  await shot('step3_phone');
  // The browser's back button is the app's back: one step back, everything entered kept.
  await page.goBack();
  await expect(page.getByText('생년월일을 입력해주세요!')).toBeVisible();
  await expect(page.getByText('1990-03-05')).toBeVisible();
  await screens.button(page, '다음으로').click();
  await expect(phoneField).toHaveValue(PHONE);
  await screens.button(page, '다음으로').click();

  await expect(page.getByText('이용약관에 동의해주세요!')).toBeVisible();
  const register = screens.button(page, '회원가입');
  await expect(register).toBeDisabled();
  await page.getByRole('checkbox', { name: '모두 동의' }).click();
  // "모두 동의" ticks the three required rows with it, which is what lets the member register.
  await expect(register).toBeEnabled();
  for (const tick of await page.getByRole('checkbox').all()) await expectSettled(tick);
  await shot('step4_agreements');
  await register.click();

  await expect(screens.tabBar(page)).toBeVisible();
  await expect.poll(() => selectedTabs(page)).toEqual(['홈']);
  await shot('main_after_sign_up');

  const tokens = await storedTokens(page);
  expect(tokens.accessToken).toBeTruthy();
  const member = await ownMember(stack, tokens.accessToken ?? '');
  expect(member['nickname']).toMatch(GENERATED_NICKNAME);
  expect(String(member['nickname']).length).toBeLessThanOrEqual(10);
  expect(member).toMatchObject({ birth: '1990-03-05', telNumber: PHONE });

  await page.reload();
  await expect(screens.tagline(page)).toBeVisible();
  await expect(screens.tabBar(page)).toBeHidden();
  await shot('splash_on_return');
  await expect(screens.tabBar(page)).toBeVisible();
  await expect.poll(() => selectedTabs(page)).toEqual(['홈']);
  await expect(screens.kakaoButton(page)).toBeHidden();
  await shot('main_on_return');

  expect(consoleLines.filter((line) => line.includes('BackHandler'))).toEqual([]);
  const secrets = [tokens.accessToken, tokens.refreshToken].filter((value) => value !== null);
  expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual(
    [],
  );
});
