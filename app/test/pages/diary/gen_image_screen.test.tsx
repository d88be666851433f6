/*
 * Opens GenImageScreen over a placeholder main page and checks that its two ways out ask different
 * questions. Declining the close icon's dialog keeps the screen, and confirming the system back's
 * dialog leaves it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigation } from '../../../src/core/navigation';
import { GenImageScreen } from '../../../src/pages/diary/gen_image/gen_image_screen';
import { GenImageType } from '../../../src/pages/diary/gen_image/gen_image_type';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell, settle } from '../../core/render_shell';
import { setUpFixtureApp } from '../../fixture_app';

setUpFixtureApp();

describe('GenImageScreen', () => {
  it('asks "내용 작성 중" from the close icon and "이미지 생성 중" from the system back', async () => {
    renderShell({ '/main': RoutePlaceholderViewPage });
    // The screen is pushed on top of '/main', which gives the final exit a page to return to.
    await settle(() => navigation.to(GenImageScreen, { type: GenImageType.MOVE }));
    expect(screen.getByText('그림을 업로드하세요.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '그림을 선택해주세요' })).toBeDisabled();

    fireEvent.press(screen.getByLabelText('닫기'));
    expect(screen.getByText('내용 작성 중')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('아니오'));
    });
    expect(screen.getByText('움직이는 그림 만들기')).toBeOnTheScreen();

    await act(async () => {
      // React Native delivers Android's back button as this device event, so emitting it needs no
      // real key press.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('이미지 생성 중')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('나가기'));
    });

    // queryByText gives null for a missing element, where getByText would throw.
    await waitFor(() => expect(screen.queryByText('움직이는 그림 만들기')).toBeNull());
  });
});
