/*
 * Renders the home page in the app shell over scripted feeds and checks what a guest or a member
 * sees. Feed answers reach the page through HomeController, and the signed-in user through
 * UserService.to.currentUser, which some tests set inside act so that the page can redraw. The
 * cases cover empty texts, the limit on notice cards, the bell, the carousels and the app bar's
 * background. Scripts must be in place before renderHome, because the page asks for its feeds once
 * it is shown.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserModel } from '../../../src/common/model/user_model';
import { UserService } from '../../../src/common/service/user_service';
import { AppText } from '../../../src/core/app_text';
import { registry } from '../../../src/core/registry';
import { theme } from '../../../src/core/theme';
import { HomeController } from '../../../src/pages/home/controller/home_controller';
import { HomeViewPage } from '../../../src/pages/home/view/home_view_page';
import { renderShell } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

const app = setUpFixtureApp();

const notice = (index: number) => ({ link: `https://example.org/${index}`, text: `공지 ${index}` });

/**
 * With no argument every feed is empty, so a test adds just the data it is about.
 */
function scriptHome({ notices = 0 }: { notices?: number } = {}): void {
  app.api
    .on('GET', '/community/recommendedTag', { body: [] })
    .on('GET', '/community/bestPost', { body: [] })
    .on('GET', '/community/bestComment', { body: [] })
    .on('GET', '/diary', { body: [] })
    .on('GET', '/notice', { body: Array.from({ length: notices }, (_, i) => notice(i)) });
}

/**
 * Its text exists nowhere else in these tests, so finding it proves that the inbox route was
 * opened.
 */
function NotificationStub() {
  return <AppText>알림 목록</AppText>;
}

function renderHome() {
  return renderShell({ '/home': HomeViewPage, '/notification': NotificationStub });
}

describe('HomeViewPage', () => {
  it('shows every section empty text when the feeds are empty, and the guest invitation', async () => {
    scriptHome();
    renderHome();

    expect(await screen.findByText('지원정보가 없어요 😢')).toBeTruthy();
    for (const text of [
      '로그인을 하시면 추천 태그 목록을 확인 할 수 있어요',
      '그림일기를 작성해주세요 🥸',
      '업로드된 그림이 없어요 😣',
      '작성된 상담사 답변이 없어요 😢',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: '  로그인  ' })).toBeTruthy();
  });

  // Two notices fit and are both shown; seven are cut to three cards.
  it.each([
    [2, 2],
    [7, 3],
  ])('shows %i loaded notices as %i cards', async (loaded, shown) => {
    scriptHome({ notices: loaded });
    renderHome();
    await screen.findByText('공지 0');
    // The anchored pattern matches a whole card title with a single digit, which covers 공지 0 to 공지
    // 6.
    expect(screen.getAllByText(/^공지 \d$/)).toHaveLength(shown);
  });

  it('greets a member by nickname, and the bell opens the inbox only for members', async () => {
    scriptHome();
    renderHome();
    const user = userEvent.setup();
    // Nobody is signed in yet, so the bell must bring up the sign-up notice instead of the inbox.
    await user.press(await screen.findByRole('button', { name: '알림' }));
    expect(await screen.findByText('회원가입 안내')).toBeTruthy();
    await user.press(screen.getByText('뒤로가기'));

    // The user changes while the page stays mounted, so the greeting has to follow the change
    // without a new render call.
    act(() => {
      UserService.to.currentUser = UserModel.fromJson({ id: 3, nickname: '하늘맘' });
    });
    // exact: false lets this ending match inside a longer greeting.
    expect(await screen.findByText('님의 추천 태그예요!', { exact: false })).toBeTruthy();
    // The tag feed is empty for guests and members alike, but a member gets a different text from
    // the login invitation.
    expect(screen.getByText('오늘은 추천태그가 없어요 🥹')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: '알림' }));
    await waitFor(() => expect(screen.getByText('알림 목록')).toBeTruthy());
  });

  it('draws a reloaded carousel on the page its dots still point at', async () => {
    scriptHome();
    const posts = ['첫째 그림', '둘째 그림', '셋째 그림'].map((subject, index) => ({
      id: index + 1,
      subject,
    }));
    app.api.on('GET', '/community/bestPost', { body: posts });
    renderHome();
    const user = userEvent.setup();
    // Picks the last of three pages, so a carousel that fell back to its start after the reload
    // would be noticed.
    await user.press(await screen.findByRole('tab', { name: '3개 중 3번째' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '셋째 그림' })).toBeTruthy());

    // The registry hands out the controller the mounted page is using, so this reloads the lists
    // underneath it.
    await act(() => registry.find(HomeController).getHomeData());

    expect(
      screen.getByRole('tab', { name: '3개 중 3번째' }).props.accessibilityState?.selected,
    ).toBe(true);
    // The dots and the drawn picture are checked separately, since either one could jump back to
    // the first page alone.
    expect(screen.getByRole('button', { name: '셋째 그림' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '첫째 그림' })).toBeNull();
  });

  it('shows a section empty only once its own answer said so, whatever the others answer', async () => {
    scriptHome();
    // Keeps the resolver outside the promise, so the diary answer is held back until the test
    // calls it.
    let answerDiaries: (body: unknown) => void = () => undefined;
    const diaries = new Promise<unknown>((resolve) => (answerDiaries = resolve));
    app.api.on('GET', '/diary', async () => ({ body: await diaries }));
    act(() => {
      UserService.to.currentUser = UserModel.fromJson({ id: 3, nickname: '하늘맘' });
    });
    renderHome();

    expect(await screen.findByText('업로드된 그림이 없어요 😣')).toBeTruthy();
    expect(screen.getByText('작성된 상담사 답변이 없어요 😢')).toBeTruthy();
    expect(screen.getByText('오늘은 추천태그가 없어요 🥹')).toBeTruthy();
    // The diary request is still open here, so its section may not claim to be empty although the
    // others already do.
    expect(screen.queryByText('그림일기를 작성해주세요 🥸')).toBeNull();

    // Awaiting the same promise inside act gives the page a chance to process the answer before
    // the next check.
    await act(async () => {
      answerDiaries([{ id: 1, subject: '바다 그림', uploadDate: '2026-12-01' }]);
      await diaries;
    });
    expect(await screen.findByText('바다 그림')).toBeTruthy();
    expect(screen.queryByText('그림일기를 작성해주세요 🥸')).toBeNull();
  });

  it('draws two best answers on one post as two pages', async () => {
    scriptHome();
    const member = { id: 9, nickname: '상담' };
    // Both answers have id 4, so the id alone cannot tell the two pages apart.
    app.api.on('GET', '/community/bestComment', {
      body: [
        { id: 4, content: '첫 번째 답변', member },
        { id: 4, content: '두 번째 답변', member },
      ],
    });
    renderHome();

    expect(await screen.findByText('첫 번째 답변')).toBeTruthy();
    // The second page is off screen and hidden from ordinary queries, so it has to be asked for
    // explicitly.
    expect(screen.getByText('두 번째 답변', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { name: /^2개 중 \d번째$/ })).toHaveLength(2);
  });

  it('gives the logo bar its background once the sheet scrolls under it, and drops it above', async () => {
    scriptHome();
    renderHome();
    await screen.findByText('지원정보가 없어요 😢');
    const bar = screen.getByTestId('home-app-bar');
    // The style is read anew on each call, since it changes with scrolling, and flattened because
    // it may be a nested list.
    const background = () => StyleSheet.flatten(bar.props.style).backgroundColor;
    // The test renderer does no layout, so the bar's height and the scroll sizes must be supplied
    // by hand.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 64 } } });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });

    expect(background()).toBeUndefined();
    // An offset of 200 brings the background and 100 removes it again, so the switch point lies
    // between them.
    scrollTo(200);
    expect(background()).toBe(theme.white);
    scrollTo(100);
    expect(background()).toBeUndefined();
  });
});
