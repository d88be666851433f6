/*
 * Checks how My page presents a member: the counsellor button and menu for each status, the texts
 * made from the activity figures, and the office card with its copy button. The status tests
 * render the whole page against a fixture server, while the others render single cards or call
 * activityFigures directly on hand-built models. In the status cases the stored member and the
 * server's answer hold the same data, so the reload on opening cannot change what is being
 * checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Activity, UserModel } from '../../../src/common/model/user_model';
import { UserService } from '../../../src/common/service/user_service';
import { snackbarQueue } from '../../../src/core/snackbar';
import { activityFigures } from '../../../src/pages/mypage/component/activity_figures';
import { ProfileActivityContainer } from '../../../src/pages/mypage/component/profile_activity_container';
import { ProfileConsultInfoContainer } from '../../../src/pages/mypage/component/profile_consult_info_container';
import { ProfileTopContainer } from '../../../src/pages/mypage/component/profile_top_container';
import { MyPageViewPage } from '../../../src/pages/mypage/my_page_view_page';
import { renderShell } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

// Puts back the console methods that a test has silenced.
afterEach(() => jest.restoreAllMocks());

describe('the counsellor button and the menu follow the status', () => {
  // Letter case does not matter: "TRUE" and "true" both count as verified. A pending request
  // disables the button, while null is treated like "FALSE" and leaves it open for a request. The
  // office row appears only for the verified.
  it.each([
    ['TRUE', '상담사 인증 완료', true, true],
    ['true', '상담사 인증 완료', true, true],
    ['PENDING', '상담사 검증 진행', false, false],
    ['Pending', '상담사 검증 진행', false, false],
    ['FALSE', '상담사 인증', true, false],
    [null, '상담사 인증', true, false],
  ])('counselorType %p', async (counselorType, label, enabled, officeRow) => {
    const member = { nickname: '하늘맘', counselorType };
    app.api.on('GET', '/member', { body: member });
    UserService.to.currentUser = UserModel.fromJson(member);
    renderShell({ '/mypage': MyPageViewPage });

    const button = await screen.findByRole('button', { name: label });
    if (enabled) {
      expect(button).toBeEnabled();
    } else {
      expect(button).toBeDisabled();
    }
    // Comparing presence with the expected flag covers both the cases that show the row and those
    // that hide it.
    expect(screen.queryByText('상담사 정보 수정 요청 ') !== null).toBe(officeRow);
    expect(screen.getByText('내가 작성한 글 ')).toBeOnTheScreen();
    expect(screen.getByText('내가 작성한 답변 ')).toBeOnTheScreen();
    // Shows that opening the page asks for the member once, and keeps the test from ending before
    // that request has gone out.
    await waitFor(() => expect(app.api.requestsTo('GET', '/member')).toHaveLength(1));
  });

  it('with no member: an empty header without count line and the plain button', async () => {
    // A 401 together with a null current member leaves the page with nobody to show, and it must
    // still render.
    app.api.on('GET', '/member', { status: 401, body: {} });
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    UserService.to.currentUser = null;
    renderShell({ '/mypage': MyPageViewPage });

    expect(await screen.findByRole('button', { name: '상담사 인증' })).toBeEnabled();
    expect(screen.queryByText(/받은 채택 수/)).toBeNull();
    expect(screen.queryByTestId('counselor-crown')).toBeNull();
  });
});

describe('the activity figures', () => {
  // A known rate gets exactly one decimal, so 33.333 reads 33.3% and 50 reads 50.0%. A missing
  // rate reads plain 0% without a decimal, and missing counts read 0개, whether the activity is
  // empty or null.
  it.each([
    [
      { recommendedCount: 3, recommendedRate: 33.333, commentTotalCount: 9 },
      ['3개', '33.3%', '9개'],
    ],
    [{ recommendedCount: 1, recommendedRate: 50, commentTotalCount: 2 }, ['1개', '50.0%', '2개']],
    [{}, ['0개', '0%', '0개']],
    [null, ['0개', '0%', '0개']],
  ])('%p reads %p', (activity, shown) => {
    // Null has to reach activityFigures as null, since wrapping it in an Activity would test the
    // empty case twice.
    const figures = activityFigures(activity === null ? null : new Activity(activity));
    expect([figures.recommendedCount, figures.recommendedRate, figures.commentTotalCount]).toEqual(
      shown,
    );
  });

  it('the card shows the rate with one decimal and the header a count of 0', () => {
    const member = new UserModel({
      activity: new Activity({ recommendedCount: 0, recommendedRate: 33.333 }),
    });
    render(
      <>
        <ProfileTopContainer member={member} />
        <ProfileActivityContainer member={member} />
      </>,
    );
    expect(screen.getByText('33.3%')).toBeOnTheScreen();
    expect(screen.getByText('받은 채택 수 : 0개')).toBeOnTheScreen();
    // The two matches are the recommended count of 0 and the comment count, which was never given.
    // The header's line is a longer text, so the exact match passes over it.
    expect(screen.getAllByText('0개')).toHaveLength(2);
  });
});

describe('the office card', () => {
  it('shows only for a verified counsellor, with only "자격증" when there are no licences', () => {
    const office = { counselorBrandName: '마음상담소', counselorAddress: '서울 중구 1' };
    // A pending counsellor has office details too, yet the card stays hidden: the status decides,
    // not the data. The rerender then changes only the status, in mixed case.
    const { rerender } = render(
      <ProfileConsultInfoContainer
        member={new UserModel({ ...office, counselorType: 'pending' })}
      />,
    );
    expect(screen.queryByText('상담사 정보')).toBeNull();

    rerender(
      <ProfileConsultInfoContainer member={new UserModel({ ...office, counselorType: 'True' })} />,
    );
    expect(screen.getByText('마음상담소')).toBeOnTheScreen();
    expect(screen.getByText('자격증')).toBeOnTheScreen();
  });

  // With an empty address the button does nothing: no clipboard call and no snackbar claiming a
  // copy.
  it.each([
    ['an address', '서울 중구 1', ['setText'], ['주소 복사']],
    ['no address', '', [], []],
  ])('"주소복사" with %s', async (_, counselorAddress, clipboardCalls, snackbars) => {
    // The queue is shared by the whole module, so items left by an earlier case would fail the
    // comparison.
    snackbarQueue.items = [];
    render(
      <ProfileConsultInfoContainer
        member={new UserModel({ counselorAddress, counselorType: 'TRUE' })}
      />,
    );

    fireEvent.press(screen.getByText('주소복사'));

    await waitFor(() => expect(snackbarQueue.items.map((item) => item.title)).toEqual(snackbars));
    expect(app.platform.clipboard.calls.map((call) => call.method)).toEqual(clipboardCalls);
    expect(app.platform.clipboard.text).toBe(counselorAddress);
  });
});
