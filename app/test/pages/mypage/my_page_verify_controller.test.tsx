/*
 * Covers the counsellor request from consents and licence to the office form, its address search
 * and the final submission. Tests of the office screen start with openOffice, which registers a
 * controller whose address search asks the fixture server, renders the screen and fills in the
 * licence values that the step before would have left. A submission sends the certificate first
 * and the office details only once that has been accepted. Its outcome is read from the recorded
 * requests, the snackbars and the route stack. The consent and licence rules are checked on bare
 * controllers without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddressSearchService } from '../../../src/common/service/address_search_service';
import { LoadingScreen } from '../../../src/core/loading_screen';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import { snackbarQueue } from '../../../src/core/snackbar';
import { MyPageVerifyController } from '../../../src/pages/mypage/verify/my_page_verify_controller';
import { MyPageVerifyConsultViewPage } from '../../../src/pages/mypage/verify/my_page_verify_consult_view_page';
import { MyPageVerifyLicenseViewPage } from '../../../src/pages/mypage/verify/my_page_verify_license_view_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';
import { JUSO_KEYS } from '../../juso_keys';

const app = setUpFixtureApp();

/**
 * Used both for building the service's address and for registering answers, so the two cannot
 * drift apart.
 */
const ADDRESS_ENDPOINT = '/addrlink/addrLinkApi.do';

/**
 * Both requests send a full member record with these keys. The tests compare the list with
 * Object.keys of the sent body, so the order counts too.
 */
const MEMBER_KEYS = [
  'id',
  'nickname',
  'birth',
  'telNumber',
  'profileImage',
  'introduction',
  'counselorType',
  'image',
  'name',
  'acquisitionTime',
  'counselorLat',
  'counselorLon',
  'counselorImage',
  'counselorEmail',
  'counselorBrandName',
  'counselorAddress',
  'counselorTelNumber',
  'activity',
  'comments',
  'counselorCertificates',
];

/**
 * Starts with an empty string for each key of an address entry and then overrides the two that the
 * tests look at; the later properties win.
 */
function juso(roadAddr: string, bdNm: string): Record<string, string> {
  return { ...Object.fromEntries(JUSO_KEYS.map((key) => [key, ''])), roadAddr, bdNm };
}

/**
 * Tests for the key and not for a truthy value, so an empty string given on purpose stays an empty
 * string: counselorAddress '' is expected as '', not as null.
 */
function nullsExcept(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(MEMBER_KEYS.map((key) => [key, key in values ? values[key] : null]));
}

function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The office screen with a controller whose address search asks the fixture server. */
async function openOffice(): Promise<MyPageVerifyController> {
  // Registered before the shell renders, so the screen works on the same controller that the test
  // holds and changes.
  const controller = registry.put(
    MyPageVerifyController,
    () =>
      new MyPageVerifyController(
        () => new AddressSearchService(app.api.origin + ADDRESS_ENDPOINT, 'approval-key'),
      ),
  );
  renderShell({
    '/mypage_verify_consult': MyPageVerifyConsultViewPage,
    '/mypage_verify_finish': RoutePlaceholderViewPage,
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The office screen has no licence fields, so the values for the certificate are set on the
  // controller directly.
  controller.licenseNameController.text = '놀이치료사';
  // Month 0 is January, so the date and its text name the same day. The certificate carries the
  // text form, while the rule for leaving the licence step looks at the date.
  await settle(() => {
    controller.acquisitionDate = new Date(2024, 0, 1);
    controller.acquisitionTimeText = '2024-01-01';
  });
  return controller;
}

/**
 * Fills the three fields that the button waits for. The address is left out, since the form can be
 * sent without one. The office screen must be showing, because the fields are found by their
 * placeholders.
 */
function fillOffice(): void {
  fireEvent.changeText(screen.getByPlaceholderText('기업명(상호명)을 입력하세요.'), '마음상담소');
  fireEvent.changeText(screen.getByPlaceholderText('@mail.example 형태로 입력해주세요.'), 'a@b.kr');
  fireEvent.changeText(screen.getByPlaceholderText('상담 전화번호를 입력해주세요.'), '0212345678');
}

describe('sending the request', () => {
  it('sends the certificate, then the office, both as complete member records, then finishes', async () => {
    const controller = await openOffice();
    // A function as the answer runs when the request arrives, which gives the test a moment
    // between the two calls.
    app.api.on('POST', '/member/counselor/certificate', () => {
      // The office body is built after this answer, so a change made meanwhile goes out.
      controller.emailController.text = 'late@b.kr';
      return { body: { message: 'ok' } };
    });
    app.api.on('PUT', '/member/counselor', { body: { message: 'ok' } });
    // Nothing is filled in yet, so the button has to start out disabled.
    expect(screen.getByRole('button', { name: '요청완료' })).toBeDisabled();
    fillOffice();

    fireEvent.press(screen.getByRole('button', { name: '요청완료' }));

    await waitFor(() => expect(stack()).toEqual(['/mypage_verify_finish']));
    const [certificate] = app.api.requestsTo('POST', '/member/counselor/certificate');
    const [office] = app.api.requestsTo('PUT', '/member/counselor');
    expect(Object.keys(certificate?.body as object)).toEqual(MEMBER_KEYS);
    // No photo was chosen, so image goes out as null. The office fields stay null as well, even
    // though the form is already filled.
    expect(certificate?.body).toEqual(
      nullsExcept({ name: '놀이치료사', acquisitionTime: '2024-01-01', image: null }),
    );
    expect(Object.keys(office?.body as object)).toEqual(MEMBER_KEYS);
    // The address was never chosen and goes out as an empty string, while the licence fields are
    // null in this second record.
    expect(office?.body).toEqual(
      nullsExcept({
        counselorEmail: 'late@b.kr',
        counselorBrandName: '마음상담소',
        counselorAddress: '',
        counselorTelNumber: '0212345678',
      }),
    );
    // The loading cover and the running flag both have to be released at the end, or the app would
    // stay blocked for further input.
    expect(LoadingScreen.shown).toBe(false);
    expect(controller.submission.running).toBe(false);
  });

  // A refusal and a lost connection get different titles, so the member can tell a rejected
  // licence from a network problem.
  it.each([
    ['refused', { status: 500, body: { message: 'no' } }, '자격증 등록 실패'],
    ['never answered', { dropConnection: true }, '네트워크 오류'],
  ])(
    'a %s certificate sends no office details, tells the member and stays',
    async (_, reply, told) => {
      await openOffice();
      app.api.on('POST', '/member/counselor/certificate', reply);
      // Catching the error log keeps the test output quiet and lets the lines be inspected below.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      fillOffice();

      fireEvent.press(screen.getByRole('button', { name: '요청완료' }));

      await waitFor(() => expect(snackbarQueue.items.map((item) => item.title)).toEqual([told]));
      expect(errors.mock.calls.every(([line]) => String(line).includes('certificate'))).toBe(true);
      // The office details depend on an accepted certificate, so a failed first call has to end
      // the submission.
      expect(app.api.requestsTo('PUT', '/member/counselor')).toEqual([]);
      expect(stack()).toEqual(['/mypage_verify_consult']);
      expect(LoadingScreen.shown).toBe(false);
    },
  );

  // Each case names the request that is refused, the refusal, and the title and message expected.
  // The title follows the step that failed. The message is the server's own where there is one;
  // the last case has none and gets a general request to try again.
  it.each([
    [
      'a licence date in the future',
      'POST /member/counselor/certificate',
      { status: 400, body: { message: '날짜를 확인해주세요.' } },
      ['자격증 등록 실패', '날짜를 확인해주세요.'],
    ],
    [
      'an e-mail of the wrong shape',
      'PUT /member/counselor',
      { status: 400, body: { message: '이메일 주소를 확인해주세요.' } },
      ['상담실 정보 등록 실패', '이메일 주소를 확인해주세요.'],
    ],
    [
      'a phone of the wrong shape',
      'PUT /member/counselor',
      { status: 400, body: { message: '전화번호를 확인해주세요.' } },
      ['상담실 정보 등록 실패', '전화번호를 확인해주세요.'],
    ],
    [
      'a refusal without a reason',
      'PUT /member/counselor',
      { status: 400, body: {} },
      ['상담실 정보 등록 실패', '상담실 정보를 보내지 못했어요. 다시 시도해주세요.'],
    ],
  ])('tells the member the reason for %s and stays', async (_, route, refusal, told) => {
    const controller = await openOffice();
    // The empty defaults only satisfy the type checker, since each route above holds a method and
    // a path.
    const [method = '', path = ''] = route.split(' ');
    // Both calls are first set to succeed, and then the one under test is replaced by its refusal.
    // For the office cases the certificate therefore still passes, as it must for the second call
    // to happen.
    app.api.on('POST', '/member/counselor/certificate', { body: { message: 'ok' } });
    app.api.on('PUT', '/member/counselor', { body: { message: 'ok' } });
    app.api.on(method, path, refusal);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fillOffice();

    // Calling the method directly lets the test wait for the whole submission, so the checks below
    // need no waiting of their own.
    await act(() => controller.verifyDone());

    // The exact comparison also rules out a second snackbar for the same failure.
    expect(snackbarQueue.items.map((item) => [item.title, item.message])).toEqual([told]);
    expect(stack()).toEqual(['/mypage_verify_consult']);
    expect(LoadingScreen.shown).toBe(false);
  });

  it('after a refused office call, a retry sends the office alone', async () => {
    const controller = await openOffice();
    app.api.on('POST', '/member/counselor/certificate', { body: { message: 'ok' } });
    // The first attempt gets the 500 and the second the success.
    app.api.on('PUT', '/member/counselor', { status: 500, body: {} }, { body: { message: 'ok' } });
    fillOffice();

    await act(() => controller.verifyDone());
    expect(snackbarQueue.items.map((item) => item.title)).toContain('상담실 정보 등록 실패');
    expect(stack()).toEqual(['/mypage_verify_consult']);
    await act(() => controller.verifyDone());

    await waitFor(() => expect(stack()).toEqual(['/mypage_verify_finish']));
    // The certificate appears once although the submission ran twice. The controller remembers
    // that it was accepted, so a retry does not register the same licence again.
    expect(app.api.calls()).toEqual([
      'POST /member/counselor/certificate',
      'PUT /member/counselor',
      'PUT /member/counselor',
    ]);
  });
});

describe('the office form', () => {
  it.each([
    ['상호명', '기업명(상호명)을 입력하세요.'],
    ['이메일', '@mail.example 형태로 입력해주세요.'],
    ['전화번호', '상담 전화번호를 입력해주세요.'],
  ])('keeps "요청완료" disabled while %s is only blanks', async (_field, hint) => {
    await openOffice();
    fillOffice();
    // Seeing the button enabled first shows that it is the blanked field, and not a missing one,
    // that disables it afterwards.
    expect(screen.getByRole('button', { name: '요청완료' })).toBeEnabled();

    fireEvent.changeText(screen.getByPlaceholderText(hint), '  ');

    expect(screen.getByRole('button', { name: '요청완료' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '요청완료' }));
    // A request that should not happen cannot be waited for, so the test leaves 50 ms in which a
    // stray one would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.api.requests).toEqual([]);
  });
});

describe('the consents', () => {
  it('"모두 동의" follows the three consents, and ticks or unticks all of them', () => {
    const controller = new MyPageVerifyController();
    controller.toggleConsent('agreeAge');
    // Two of three consents are given here, which is not yet all. The third completes them, and
    // taking one back breaks the set again.
    controller.toggleConsent('agreeTerms');
    expect(controller.agreeAll).toBe(false);
    controller.toggleConsent('agreePrivacy');
    expect(controller.agreeAll).toBe(true);
    controller.toggleConsent('agreeTerms');
    expect(controller.agreeAll).toBe(false);
    // With only the terms unticked, this ticks everything instead of inverting each box. It
    // unticks them only when all three are set, as the next call shows.
    controller.toggleAgreeAll();
    expect([controller.agreeAge, controller.agreeTerms, controller.agreePrivacy]).toEqual([
      true,
      true,
      true,
    ]);
    controller.toggleAgreeAll();
    expect([controller.agreeAge, controller.agreeTerms, controller.agreePrivacy]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('the licence step needs a name that is not only blanks and a date, not a photo', () => {
    const controller = new MyPageVerifyController();
    // The date is valid here, so the refusal comes from the name alone.
    controller.licenseNameController.text = '   ';
    controller.acquisitionDate = new Date(2024, 0, 1);
    expect(controller.canLeaveLicense).toBe(false);
    controller.licenseNameController.text = '미술치료사';
    expect(controller.canLeaveLicense).toBe(true);
    // The name is valid now, so taking the date away shows that each of the two is required by
    // itself.
    controller.acquisitionDate = null;
    expect(controller.canLeaveLicense).toBe(false);
  });
});

describe('the licence screen', () => {
  it('shows the picked date on its button at once, and keeps it when the picker is cancelled', async () => {
    const controller = registry.put(MyPageVerifyController, () => new MyPageVerifyController());
    renderShell({
      '/mypage_verify_license': MyPageVerifyLicenseViewPage,
      '/mypage_verify_consult': RoutePlaceholderViewPage,
    });
    // No name yet: "다음으로" stays disabled, so nothing but the date itself can redraw the button.
    fireEvent.press(await screen.findByHintText('날짜 선택'));
    // Confirming without moving the picker accepts the date it opened on, which is 2024-01-01.
    fireEvent.press(await screen.findByText('확인'));

    expect(await screen.findByText('2024-01-01')).toBeOnTheScreen();
    // A date without a name is not enough to go on.
    expect(screen.getByRole('button', { name: '다음으로' })).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('취득 자격증명'), '놀이치료사');
    expect(screen.getByRole('button', { name: '다음으로' })).toBeEnabled();

    fireEvent.press(screen.getByHintText('날짜 선택'));
    fireEvent.press(await screen.findByText('취소'));
    // The picker has to be gone before the date is read, so that the text found is the one on the
    // screen beneath.
    await waitFor(() => expect(screen.queryByText('취소')).toBeNull());
    expect(screen.getByText('2024-01-01')).toBeOnTheScreen();
    // The data to be sent must agree with what the button shows after the cancelled pick.
    expect(controller.licenseData()).toMatchObject({ acquisitionTime: '2024-01-01' });
  });
});

describe('the address search', () => {
  it('lists the answer to the text typed last, even when an earlier search answers after it', async () => {
    const controller = await openOffice();
    // The answer depends on the keyword: 세종 gets an outdated entry after 150 ms, anything else two
    // entries at once. The first search therefore finishes last.
    app.api.on('GET', ADDRESS_ENDPOINT, (request) =>
      request.query.keyword === '세종'
        ? { body: { results: { juso: [juso('세종 옛 주소', '늦은 답')] } }, delayMs: 150 }
        : {
            body: {
              results: { juso: [juso('서울 중구 세종대로 110', '시청'), juso('서울 중구 2', '')] },
            },
          },
    );
    fireEvent.press(screen.getByHintText('주소 검색'));
    const field = await screen.findByPlaceholderText('도로명 주소를 검색해 주세요.');
    // An empty list shows this text even before anything has been searched.
    expect(screen.getByText('검색 결과가 없습니다.')).toBeOnTheScreen();

    fireEvent.changeText(field, '세종');
    fireEvent.changeText(field, '세종대로 110');

    expect(await screen.findByText('서울 중구 세종대로 110')).toBeOnTheScreen();
    // Waits past the 150 ms of the slow answer, so the check below runs after it has arrived and
    // not merely before it could do harm.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(controller.addressResults.map((entry) => entry.bdNm)).toEqual(['시청', '']);
    // Both texts were sent, so the older search really ran and its answer was dropped on arrival.
    expect(app.api.requestsTo('GET', ADDRESS_ENDPOINT).map((r) => r.query.keyword)).toEqual([
      '세종',
      '세종대로 110',
    ]);

    // Choosing an entry closes the search and hands its road address and building name to the
    // office form.
    fireEvent.press(screen.getByText('서울 중구 세종대로 110'));

    await waitFor(() => expect(stack()).toEqual(['/mypage_verify_consult']));
    expect(await screen.findByLabelText('서울 중구 세종대로 110')).toBeOnTheScreen();
    expect(controller.roadAddressController.text).toBe('서울 중구 세종대로 110');
    expect(controller.buildingNameController.text).toBe('시청');
  });

  it('a new keyword replaces the results of the one before', async () => {
    const controller = await openOffice();
    // Builds one entry from the keyword itself, so each row on screen tells which search it
    // belongs to.
    app.api.on('GET', ADDRESS_ENDPOINT, (request) => ({
      body: {
        results: { juso: [juso(`${request.query.keyword} 1`, `${request.query.keyword}빌딩`)] },
      },
    }));
    fireEvent.press(screen.getByHintText('주소 검색'));
    const field = await screen.findByPlaceholderText('도로명 주소를 검색해 주세요.');

    fireEvent.changeText(field, '종로');
    expect(await screen.findByText('종로 1')).toBeOnTheScreen();
    fireEvent.changeText(field, '을지로');

    expect(await screen.findByText('을지로 1')).toBeOnTheScreen();
    // The older row must disappear: results are replaced, not added to.
    expect(screen.queryByText('종로 1')).toBeNull();
    expect(controller.addressResults.map((entry) => entry.roadAddr)).toEqual(['을지로 1']);
  });

  it('going back without choosing keeps the address chosen before', async () => {
    const controller = await openOffice();
    // Puts an address in place as if an earlier search had ended with a choice.
    await settle(() => controller.onAddressSearchClosed('서울 중구 1'));
    fireEvent.press(screen.getByHintText('주소 검색'));
    await screen.findByPlaceholderText('도로명 주소를 검색해 주세요.');

    // Going back closes the search without a result, and that must not be taken as a choice of no
    // address.
    await settle(() => navigationRef.goBack());

    await waitFor(() => expect(stack()).toEqual(['/mypage_verify_consult']));
    expect(controller.selectedAddress).toBe('서울 중구 1');
  });
});
