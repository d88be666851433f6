/*
 * The real sign-up pages run here in one AppShell, driven by typing and pressing as a member
 * would. The pages share a single SignUpController from the registry, so what is entered in one
 * step is still there when the last step registers. Earlier steps stay mounted under the current
 * one, which is why many lookups take the last match. After each move a test waits for the
 * expected route on top before touching the next page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppShell } from '../../../src/core/app_shell';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { SignUpAgreeViewPage } from '../../../src/pages/sign_up/sign_up_agree_view_page';
import { SignUpController } from '../../../src/pages/sign_up/sign_up_controller';
import { SignUpStep1ViewPage } from '../../../src/pages/sign_up/sign_up_step1_view_page';
import { SignUpStep2ViewPage } from '../../../src/pages/sign_up/sign_up_step2_view_page';
import { SignUpStep3ViewPage } from '../../../src/pages/sign_up/sign_up_step3_view_page';
import { SignUpStep4ViewPage } from '../../../src/pages/sign_up/sign_up_step4_view_page';
import { setUpFixtureApp } from '../../fixture_app';

const ROUTES = [
  { name: '/sign_up_step1', page: SignUpStep1ViewPage },
  { name: '/sign_up_step2', page: SignUpStep2ViewPage },
  { name: '/sign_up_step3', page: SignUpStep3ViewPage },
  { name: '/sign_up_step4', page: SignUpStep4ViewPage },
  { name: '/sign_up_agree', page: SignUpAgreeViewPage },
  { name: '/main', page: RoutePlaceholderViewPage },
];

const app = setUpFixtureApp();

beforeEach(async () => {
  // This must come before render, or the first page could pick up the fields and ticks of the
  // previous test.
  registry.delete(SignUpController);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <AppShell routes={ROUTES} initialRouteName="/sign_up_step1" onRenderError={() => undefined} />,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The step's main button; several steps stay mounted under each other, so the top one counts. */
function topButton(label: string) {
  // getAllByRole throws when nothing matches, so the last element exists whenever this line
  // returns.
  return screen.getAllByRole('button', { name: label }).at(-1)!;
}

async function openStep(name: string): Promise<void> {
  // Only the top route is compared, so the same wait works after opening a page and after going
  // back to one.
  await waitFor(() => expect(stack()[stack().length - 1]).toBe(name));
}

describe('sign-up steps', () => {
  it.each([
    ['spaces only', '   ', false],
    ['a nickname', '하늘', true],
  ])('step 1 with %s sets whether "다음으로" is enabled', (_name, typed, enabled) => {
    fireEvent.changeText(screen.getByPlaceholderText('10글자 내로 닉네임을 입력해주세요.'), typed);

    if (enabled) {
      expect(topButton('다음으로')).toBeEnabled();
    } else {
      expect(topButton('다음으로')).toBeDisabled();
    }
  });

  it('step 1 cuts a nickname at 10 characters', () => {
    fireEvent.changeText(
      screen.getByPlaceholderText('10글자 내로 닉네임을 입력해주세요.'),
      '열한글자닉네임입니다다',
    );
    // Eleven characters were entered and the controller holds the first ten, with the final "다"
    // cut off.
    expect(registry.find(SignUpController).nicknameController.text).toBe('열한글자닉네임입니다');
  });

  it.each([
    ['11 letters', 'abcdefghijk', true],
    ['10 digits', '0101234567', false],
  ])('step 3 with %s sets whether "다음으로" is enabled', async (_name, typed, enabled) => {
    fireEvent.press(screen.getByText('건너뛰기'));
    await openStep('/sign_up_step2');
    // Step 1 is still mounted and has the same skip label, so the single-match lookup used for
    // step 1 would throw here. The last match belongs to step 2.
    fireEvent.press(screen.getAllByText('건너뛰기').at(-1)!);
    await openStep('/sign_up_step3');

    fireEvent.changeText(screen.getByPlaceholderText('전화번호를 입력해주세요.'), typed);

    if (enabled) {
      expect(topButton('다음으로')).toBeEnabled();
    } else {
      expect(topButton('다음으로')).toBeDisabled();
    }
  });

  it('step 2 takes the picked date, shows it as YYYY-MM-DD and keeps it after a cancelled picker', async () => {
    fireEvent.press(screen.getByText('건너뛰기'));
    await openStep('/sign_up_step2');
    expect(topButton('다음으로')).toBeDisabled();

    fireEvent.press(screen.getByHintText('날짜 선택'));
    // The picker is confirmed without choosing a day, so the expected 2000-01-01 is the date it
    // opens with when no birth date is set.
    fireEvent.press(await screen.findByText('확인'));

    expect(await screen.findByText('2000-01-01')).toBeOnTheScreen();
    expect(topButton('다음으로')).toBeEnabled();

    // Once a date is set, pressing the shown date opens the picker again.
    fireEvent.press(screen.getByText('2000-01-01'));
    fireEvent.press(await screen.findByText('취소'));
    // The picker must be gone before the birth date is read, so that a change made while closing
    // would be noticed.
    await waitFor(() => expect(screen.queryByText('취소')).toBeNull());
    expect(registry.find(SignUpController).birthText).toBe('2000-01-01');
  });

  it('step 4 enables "회원가입" with the three required ticks; the row text does not toggle', async () => {
    // Going through the controller reaches step 4 without filling in the steps before it.
    act(() => registry.put(SignUpController, () => new SignUpController()).gotoStep4());
    await openStep('/sign_up_step4');

    // Pressing the row's text must leave the tick alone, and only the checkbox itself toggles it.
    fireEvent.press(screen.getByText('(필수) 만 14세 이상이에요'));
    expect(registry.find(SignUpController).agreeAge).toBe(false);

    for (const row of ['(필수) 만 14세 이상이에요', '(필수) 서비스 이용약관 동의']) {
      fireEvent.press(screen.getByRole('checkbox', { name: row }));
    }
    // Two of the three required ticks are not enough; the button opens up with the third one
    // below.
    expect(topButton('회원가입')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: '(필수) 개인정보보호방침 동의' }));

    expect(topButton('회원가입')).toBeEnabled();
    // Marketing is still unticked, so the row for all agreements stays off although registration
    // is possible.
    expect(screen.getByRole('checkbox', { name: '모두 동의' })).not.toBeChecked();
  });

  it('sends one registration when "회원가입" is tapped twice in a row', async () => {
    app.api.on('POST', '/member', { body: {}, delayMs: 50 }, { status: 409, body: {} });
    app.api.on('GET', '/member', { body: { id: 1, nickname: '하늘' } });
    act(() => {
      const controller = registry.put(SignUpController, () => new SignUpController());
      controller.nicknameController.text = '하늘';
      controller.gotoStep4();
    });
    await openStep('/sign_up_step4');
    fireEvent.press(screen.getByRole('checkbox', { name: '모두 동의' }));

    // Both presses are sent without waiting, so the second lands while the delayed first reply is
    // still open. If it started another request, the count below would be 2.
    fireEvent.press(topButton('회원가입'));
    fireEvent.press(topButton('회원가입'));

    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(app.api.requestsTo('POST', '/member')).toHaveLength(1);
  });

  it('walks through all steps with one controller and ends on the main screen, the controller gone', async () => {
    app.api.on('POST', '/member', { body: {} });
    app.api.on('GET', '/member', { body: { id: 1, nickname: '하늘' } });
    // The instance is kept to prove later that no step replaced it with a new controller.
    const controller = registry.find(SignUpController);

    fireEvent.changeText(screen.getByPlaceholderText('10글자 내로 닉네임을 입력해주세요.'), '하늘');
    fireEvent.press(topButton('다음으로'));
    await openStep('/sign_up_step2');
    // No birth date is set, so the button is disabled and the press must not move the stack. The
    // step is then left by skipping, which is why birth is sent as an empty string.
    fireEvent.press(topButton('다음으로'));
    expect(stack()).toEqual(['/sign_up_step1', '/sign_up_step2']);
    fireEvent.press(screen.getAllByText('건너뛰기').at(-1)!);
    await openStep('/sign_up_step3');
    fireEvent.changeText(screen.getByPlaceholderText('전화번호를 입력해주세요.'), '01012345678');
    fireEvent.press(topButton('다음으로'));
    await openStep('/sign_up_step4');

    fireEvent.press(screen.getAllByText('  보기  ')[0]!);
    await openStep('/sign_up_agree');
    expect(screen.getByText('제9조(아동의 개인정보보호)')).toBeOnTheScreen();
    // Back buttons of the covered steps may match as well, and the last one belongs to the
    // agreement page on top.
    fireEvent.press(screen.getAllByRole('button', { name: '뒤로가기' }).at(-1)!);
    await openStep('/sign_up_step4');

    fireEvent.press(screen.getByRole('checkbox', { name: '모두 동의' }));
    expect(registry.find(SignUpController)).toBe(controller);
    fireEvent.press(topButton('회원가입'));

    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(app.api.requestsTo('POST', '/member')[0]?.body).toEqual({
      nickname: '하늘',
      birth: '',
      telNumber: '01012345678',
      marketingNotification: true,
    });
    // Clearing the stack to the main screen also removes the controller, so a later sign-up starts
    // with empty fields.
    expect(registry.isRegistered(SignUpController)).toBe(false);
  });
});
