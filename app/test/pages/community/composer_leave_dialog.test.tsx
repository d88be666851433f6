/*
 * Checks that leaving the post composer or the answer composer by the system back opens a
 * confirmation, whether or not something was typed. Each composer is opened above the home page,
 * so the route name tells whether the member stayed or left.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PostModel } from '../../../src/common/model/post_model';
import { AppText } from '../../../src/core/app_text';
import { navigation } from '../../../src/core/navigation';
import { PostModifyScreen } from '../../../src/pages/community/post_modify/post_modify_screen';
import { CommunityReplyCreateScreen } from '../../../src/pages/community/reply_create/community_reply_create_screen';
import { setUpFixtureApp } from '../../fixture_app';
import { renderShell, settle } from '../../core/render_shell';

const app = setUpFixtureApp();

function Home() {
  return <AppText>home page</AppText>;
}

/**
 * Title of the suite, title of the expected dialog, and the way to open the composer: one is
 * opened by its component with arguments, the other by route name.
 */
const composers: [string, string, () => Promise<unknown>][] = [
  [
    'the post composer',
    '게시글 작성 중',
    () => navigation.to(PostModifyScreen, { isNew: true, post: new PostModel().toJson() }),
  ],
  ['the answer composer', '답변 작성 중', () => navigation.toNamed('/community_reply_create')],
];

describe.each(composers)('%s', (_name, title, open) => {
  async function opened(): Promise<void> {
    app.api.on('GET', '/vision/extractLabels', { body: {} });
    renderShell({
      '/home': Home,
      '/community_reply_create': CommunityReplyCreateScreen,
    });
    await settle(open);
  }

  it('asks on the system back even when nothing was typed, stays on "아니오", leaves on "나가기"', async () => {
    await opened();

    // React Native delivers the Android back button as this event, so emitting it stands for a
    // press.
    await settle(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(
      screen.getByText('\n작성 중인 내용이 있습니다.\n정말로 나가시겠어요?\n'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('아니오'));
    // The first dialog must be gone before the next back press; otherwise the search for "나가기"
    // could find the old one.
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(navigation.currentRouteName()).not.toBe('/home');

    await settle(() => DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(await screen.findByText('나가기'));

    await waitFor(() => expect(navigation.currentRouteName()).toBe('/home'));
  });
});
