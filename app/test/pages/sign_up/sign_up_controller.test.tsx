/*
 * These tests pin the rules of SignUpController without its pages. Nickname generation is traced
 * with scripted random numbers and then checked over arbitrary draws. The field and agreement
 * rules are read straight from controller getters. The last group renders placeholder routes and a
 * fake server to follow gotoStep2 and register through the route stack, the request bodies, the
 * loaded user and the snack bar. Controllers that listen to their text fields are put into the
 * registry and deleted again, which ends the listening.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import { UserService } from '../../../src/common/service/user_service';
import { graphemeCount } from '../../../src/common/util/graphemes';
import { AppShell } from '../../../src/core/app_shell';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import { snackbarQueue } from '../../../src/core/snackbar';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { nicknameAnimals, nicknameColours } from '../../../src/pages/sign_up/nickname_words';
import { SignUpController, type Agreement } from '../../../src/pages/sign_up/sign_up_controller';
import { setUpFixtureApp } from '../../fixture_app';

/** A random source that hands out the given numbers in order and counts the draws. */
function scripted(...values: number[]): { source: () => number; draws: () => number } {
  // The index doubles as the draw counter, so draws() also tells whether fewer numbers were used
  // than scripted.
  let next = 0;
  return {
    source: () => {
      const value = values[next];
      next += 1;
      // Running past the list would otherwise hand undefined to the generator and give a nickname
      // with NaN in it.
      if (value === undefined) {
        throw new Error('drew more numbers than scripted');
      }
      return value;
    },
    draws: () => next,
  };
}

/** The uniform number that lands on `index` of `count` equal slots. */
function slot(index: number, count: number): number {
  // Aiming at the middle of a slot keeps rounding from tipping the value into a neighbour. For
  // example, slot(56, 999) is 56.5 / 999, which scales back to 56.5 and floors to 56.
  return (index + 0.5) / count;
}

/**
 * The Set removes the colour that is listed twice. The anchors make the whole nickname match, and
 * the digits allow 1 to 999 without a leading zero.
 */
const NICKNAME = new RegExp(
  `^(${[...new Set(nicknameColours)].join('|')})(${nicknameAnimals.join('|')})([1-9][0-9]{0,2})$`,
);

describe('generateRandomNickname', () => {
  it('draws the number first, then the colour, then the animal', () => {
    // Index 56 of 999 gives 57, because the numbers start at 1. Index 4 picks the fifth colour and
    // index 25 the last of the 26 animals. A different order of draws would scale these values by
    // the wrong counts and change the name.
    const random = scripted(slot(56, 999), slot(4, 17), slot(25, 26));
    const controller = new SignUpController(random.source);

    expect(controller.generateRandomNickname()).toBe('파란수달57');
    expect(random.draws()).toBe(3);
    expect(controller.isNicknameValid).toBe(true);
  });

  // At 0.999999 the indexes are 998, 16 and 25, the last slot of each range, so the number is 999
  // and no list is overrun. The third row reaches the second place where the same colour word is
  // listed.
  it.each([
    ['the lowest draws', [0, 0, 0], '빨간앵무새1'],
    ['the highest draws', [0.999999, 0.999999, 0.999999], '갈색수달999'],
    ['the eighth colour, also "갈색"', [slot(0, 999), slot(7, 17), slot(6, 26)], '갈색카멜레온1'],
  ])('covers %s', (_name, values, expected) => {
    expect(new SignUpController(scripted(...values).source).generateRandomNickname()).toBe(
      expected,
    );
  });

  it('always gives 1 to 10 characters of a listed colour, a listed animal and 1–999', () => {
    // The range includes 0 and excludes 1, the same contract as Math.random. A draw of exactly 1
    // would index past the end of the lists.
    const unit = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
    fc.assert(
      fc.property(fc.tuple(unit, unit, unit), (values) => {
        const nickname = new SignUpController(scripted(...values).source).generateRandomNickname();
        const match = NICKNAME.exec(nickname);
        expect(match).not.toBeNull();
        expect(Number(match?.[3])).toBeLessThanOrEqual(999);
        expect(nickname.length).toBeGreaterThanOrEqual(1);
        // Length counts UTF-16 units, which equals the number of characters here because each
        // Hangul syllable and digit takes one unit.
        expect(nickname.length).toBeLessThanOrEqual(10);
      }),
    );
  });
});

describe('field rules', () => {
  // Surrounding spaces are ignored when deciding whether a nickname is present, so spaces alone
  // count as empty.
  it.each([
    ['', false],
    ['   ', false],
    [' 하늘 ', true],
    ['a', true],
  ])('a nickname of %j is valid: %s', (text, valid) => {
    // The controller goes through the registry so that deleting it at the end closes it and frees
    // the name for the next row.
    const controller = registry.put(SignUpController, () => new SignUpController());
    controller.nicknameController.text = text;
    expect(controller.isNicknameValid).toBe(valid);
    expect(controller.canLeaveStep1).toBe(valid);
    registry.delete(SignUpController);
  });

  // The rule is a length of exactly 11 after trimming, not a check for digits: eleven letters
  // pass, while 10 or 12 digits fail.
  it.each([
    ['01012345678', true],
    [' 01012345678 ', true],
    ['abcdefghijk', true],
    ['0101234567', false],
    ['010123456789', false],
    ['', false],
  ])('a number of %j lets step 3 go on: %s', (text, valid) => {
    const controller = registry.put(SignUpController, () => new SignUpController());
    controller.phoneController.text = text;
    expect(controller.isPhoneValid).toBe(valid);
    expect(controller.canLeaveStep3).toBe(valid);
    registry.delete(SignUpController);
  });

  it('stops listening to the fields once closed', () => {
    const controller = registry.put(SignUpController, () => new SignUpController());
    registry.delete(SignUpController);
    // The field can still be written after the controller is closed. The flag stays false because
    // nothing reacts to the change any more.
    controller.nicknameController.text = '하늘';
    expect(controller.isNicknameValid).toBe(false);
  });

  it('lets step 2 go on once a birth date is set, shown as YYYY-MM-DD', () => {
    const controller = new SignUpController();
    expect(controller.canLeaveStep2).toBe(false);
    // Months count from 0 in the Date constructor, so 2 is March. The expected text also shows
    // that month and day are padded to two digits.
    controller.birth = new Date(1990, 2, 5);
    expect(controller.canLeaveStep2).toBe(true);
    expect(controller.birthText).toBe('1990-03-05');
  });
});

describe('agreements', () => {
  type Tap = Agreement | 'agreeAll';
  const flags = (c: SignUpController) => ({
    all: c.agreeAll,
    age: c.agreeAge,
    terms: c.agreeTerms,
    privacy: c.agreePrivacy,
    marketing: c.agreeMarketing,
    canRegister: c.canRegister,
  });
  const none = { all: false, age: false, terms: false, privacy: false, marketing: false };

  // Each row replays its taps in order on a new controller. "모두 동의" and the four rows follow each
  // other in both directions: ticking the last open row sets it, and unticking one row clears it.
  // Registration needs only age, terms and privacy, so marketing has no influence on canRegister.
  it.each<[string, Tap[], ReturnType<typeof flags>]>([
    [
      '"모두 동의" ticks all four',
      ['agreeAll'],
      { all: true, age: true, terms: true, privacy: true, marketing: true, canRegister: true },
    ],
    [
      'then unticking marketing unticks "모두 동의" but keeps registration possible',
      ['agreeAll', 'agreeMarketing'],
      { all: false, age: true, terms: true, privacy: true, marketing: false, canRegister: true },
    ],
    [
      'the three required rows enable registration while "모두 동의" stays unticked',
      ['agreeAge', 'agreeTerms', 'agreePrivacy'],
      { all: false, age: true, terms: true, privacy: true, marketing: false, canRegister: true },
    ],
    [
      'ticking all four rows one by one ticks "모두 동의"',
      ['agreeAge', 'agreeTerms', 'agreePrivacy', 'agreeMarketing'],
      { all: true, age: true, terms: true, privacy: true, marketing: true, canRegister: true },
    ],
    [
      'a missing required row keeps registration off',
      ['agreeAge', 'agreePrivacy', 'agreeMarketing'],
      { ...none, age: true, privacy: true, marketing: true, canRegister: false },
    ],
    [
      '"모두 동의" twice unticks everything',
      ['agreeAll', 'agreeAll'],
      { ...none, canRegister: false },
    ],
    [
      '"모두 동의" after some rows ticks the rest',
      ['agreeTerms', 'agreeAll'],
      { all: true, age: true, terms: true, privacy: true, marketing: true, canRegister: true },
    ],
  ])('%s', (_name, taps, expected) => {
    const controller = new SignUpController();
    taps.forEach((tap) =>
      tap === 'agreeAll' ? controller.toggleAgreeAll() : controller.toggleAgreement(tap),
    );
    expect(flags(controller)).toEqual(expected);
  });
});

describe('navigation and registration', () => {
  const ROUTES = ['/sign_up_step1', '/sign_up_step2', '/sign_up_step4', '/main'].map((name) => ({
    name,
    page: RoutePlaceholderViewPage,
  }));
  let controller: SignUpController;

  const app = setUpFixtureApp();

  beforeEach(async () => {
    // A controller left over from an earlier test would bring its nickname and ticks along, so it
    // is dropped before a new one is put in.
    registry.delete(SignUpController);
    controller = registry.put(SignUpController, () => new SignUpController());
    snackbarQueue.items = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    render(
      <AppShell
        routes={ROUTES}
        initialRouteName="/sign_up_step1"
        onRenderError={() => undefined}
      />,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  });

  function stack(): string[] {
    return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
  }

  // The last column is a check and not a value, because a generated nickname is random and can
  // only be matched by pattern. The limit of 10 counts visible characters: one family emoji takes
  // 8 UTF-16 units, so ten of them are 80 units long and still stay.
  it.each<[string, string, (text: string) => void]>([
    ['an empty field gets a generated nickname', '', (text) => expect(text).toMatch(NICKNAME)],
    ['a typed nickname stays', '하늘', (text) => expect(text).toBe('하늘')],
    ['spaces alone get a generated nickname', '   ', (text) => expect(text).toMatch(NICKNAME)],
    ['spaces around a nickname stay', ' 하늘 ', (text) => expect(text).toBe(' 하늘 ')],
    ['ten emoji sequences stay', '👨‍👩‍👧'.repeat(10), (text) => expect(text).toBe('👨‍👩‍👧'.repeat(10))],
    [
      'ten characters stay',
      '열글자닉네임입니다다',
      (text) => expect(text).toBe('열글자닉네임입니다다'),
    ],
    [
      'eleven characters are replaced',
      '열한글자닉네임입니다다',
      (text) => expect(text).toMatch(NICKNAME),
    ],
  ])('"건너뛰기" of step 1: %s, and step 2 opens', async (_name, typed, check) => {
    controller.nicknameController.text = typed;

    act(() => controller.gotoStep2());

    // Only an empty, blank or overlong text is replaced. A nickname that stays keeps its
    // surrounding spaces, since the field is not trimmed.
    check(controller.nicknameController.text);
    expect(graphemeCount(controller.nicknameController.text)).toBeLessThanOrEqual(10);
    await waitFor(() => expect(stack()).toEqual(['/sign_up_step1', '/sign_up_step2']));
  });

  it('sends the body keys in order, birth as YYYY-MM-DD and the number as typed, then clears to main', async () => {
    app.api.on('POST', '/member', { body: { id: 1 } });
    app.api.on('GET', '/member', { body: { id: 1, nickname: '하늘' } });
    controller.nicknameController.text = '하늘';
    controller.birth = new Date(1990, 2, 5);
    controller.phoneController.text = '010 1234 567';
    controller.toggleAgreeAll();

    await act(() => controller.register());

    // The raw text is compared because a parsed object would hide the order of the keys. It also
    // shows that the spaces inside the phone number reach the server unchanged.
    expect(app.api.requestsTo('POST', '/member').map((request) => request.rawBody)).toEqual([
      '{"nickname":"하늘","birth":"1990-03-05","telNumber":"010 1234 567","marketingNotification":true}',
    ]);
    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(UserService.to.currentUser?.nickname).toBe('하늘');
  });

  it('sends "" for skipped birth date and number', async () => {
    app.api.on('POST', '/member', { body: { id: 1 } });
    app.api.on('GET', '/member', { body: { id: 1 } });
    controller.nicknameController.text = '하늘';

    await act(() => controller.register());

    // Skipped fields are sent as empty strings, neither left out nor null, and an untouched
    // marketing box is sent as false.
    expect(app.api.requestsTo('POST', '/member')[0]?.body).toEqual({
      nickname: '하늘',
      birth: '',
      telNumber: '',
      marketingNotification: false,
    });
  });

  it('sends one registration for a double tap on "회원가입" and shows no failure', async () => {
    // The 50 ms delay keeps the first request open while the second call comes in. A second POST
    // would meet the 409 reply, so it would show up in the request count.
    app.api.on('POST', '/member', { body: { id: 1 }, delayMs: 50 }, { status: 409, body: {} });
    app.api.on('GET', '/member', { body: { id: 1, nickname: '하늘' } });
    controller.nicknameController.text = '하늘';

    // Both calls start before either can finish, and Promise.all also requires the ignored one to
    // resolve instead of rejecting.
    await act(() => Promise.all([controller.register(), controller.register()]));

    expect(app.api.requestsTo('POST', '/member')).toHaveLength(1);
    await waitFor(() => expect(stack()).toEqual(['/main']));
    expect(snackbarQueue.items).toEqual([]);
  });

  it('shows the failure snack bar and stays, agreements kept, when the server refuses', async () => {
    app.api.on('POST', '/member', { status: 500, body: { message: 'duplicate nickname' } });
    app.api.on('GET', '/member', { status: 401, body: {} });
    act(() => controller.toggleAgreeAll());

    await act(() => controller.register());

    // The member sees a fixed text, and the reason sent by the server does not appear in it.
    expect(snackbarQueue.items.map(({ title, message }) => [title, message])).toEqual([
      ['회원가입 실패', '관리자에게 문의하세요.'],
    ]);
    expect(stack()).toEqual(['/sign_up_step1']);
    // Keeping the ticks lets the member try again without going through the agreements a second
    // time.
    expect(controller.agreeAll && controller.canRegister).toBe(true);
  });
});
