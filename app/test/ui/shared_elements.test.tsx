/*
 * Pins the visible contract of the shared controls: the button, the picture loader, the text
 * field, the app bar and the tag chips. Each case renders one element through renderOnPhone, finds
 * it by role, label, text or test id, and checks flattened styles or what reaches the callbacks.
 * The GlobalWidget cases call its methods for elements to render and share a single instance.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Tags } from '../../src/common/model/post_model';
import { GlobalButton } from '../../src/common/ui/global_button';
import { GlobalWidget } from '../../src/common/ui/global_widget';
import { TextEditingController } from '../../src/common/ui/text_editing_controller';
import { theme } from '../../src/core/theme';
import { CommunityTagComponent } from '../../src/common/ui/community_tag_component';
import { renderOnPhone } from './dialog_harness';

const widgets = new GlobalWidget();

/**
 * A style prop may be a nested array, so it is merged into one object before comparing; an absent
 * style becomes {}, which makes toMatchObject report the missing key.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) ?? {};
}

describe('GlobalButton', () => {
  // Only -1 makes the button hug its content; 0, a positive width and no width all keep 'stretch'.
  it.each([
    [-1, 'flex-start'],
    [0, 'stretch'],
    [120, 'stretch'],
    [undefined, 'stretch'],
  ])('with width %p lays out with alignSelf %s', (width, alignSelf) => {
    renderOnPhone(<GlobalButton text="저장" isActive onPressed={() => undefined} width={width} />);

    expect(styleOf(screen.getByRole('button'))).toMatchObject({ alignSelf });
  });

  it.each([
    ['isActive is false', false, jest.fn()],
    ['onPressed is absent', true, undefined],
  ])('looks inactive and ignores taps when %s', (_, isActive, onPressed) => {
    renderOnPhone(<GlobalButton text="저장" isActive={isActive} onPressed={onPressed} />);

    fireEvent.press(screen.getByRole('button'));

    // Without an action there is nothing to call: the button itself must be switched off.
    expect(screen.getByRole('button')).toBeDisabled();
    // With no onPressed this compares two empty lists and proves nothing; for that row the
    // disabled check above carries the case.
    expect(onPressed?.mock.calls ?? []).toEqual([]);
    expect(styleOf(screen.getByTestId('global-button-face'))).toMatchObject({
      backgroundColor: theme.inactiveFill,
    });
    expect(styleOf(screen.getByText('저장'))).toMatchObject({ color: theme.inactiveLabel });
  });

  it('runs its action and shows its own colours when active', () => {
    const onPressed = jest.fn();
    // textColor changes the label alone: the face is still expected in theme.primary.
    renderOnPhone(<GlobalButton text="저장" isActive onPressed={onPressed} textColor="#111111" />);

    fireEvent.press(screen.getByRole('button'));

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('global-button-face'))).toMatchObject({
      backgroundColor: theme.primary,
      height: 44,
    });
    expect(styleOf(screen.getByText('저장'))).toMatchObject({ color: '#111111' });
  });
});

describe('customImageLoader', () => {
  // Plain words, an empty string and a local file path all take the same branch: none of them may
  // reach the network picture.
  it.each(['NO', 'MALE', 'FEMALE', '', 'file:///data/user/0/picture.png'])(
    'shows the built-in default picture for %p',
    (image) => {
      renderOnPhone(widgets.customImageLoader(image, { width: 52, height: 52 }));

      expect(screen.getByTestId('default-picture')).toBeOnTheScreen();
      // queryByTestId returns null for an absent element, where getByTestId would throw before the
      // assertion.
      expect(screen.queryByTestId('network-picture')).toBeNull();
    },
  );

  it('loads a network address through the cache, with a spinner until the picture arrives', () => {
    const url = 'https://storage.example.com/profile_image/1700000000000';
    renderOnPhone(widgets.customImageLoader(url, { width: 120, height: 120 }));

    const picture = screen.getByTestId('network-picture');
    // The source is a list with one entry; objectContaining leaves room for further keys beside
    // uri.
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(screen.getByTestId('picture-loading')).toHaveStyle({ padding: 36 });

    // The test fires the load event itself, since no picture is really fetched; the spinner must
    // stay until this event and be gone after it.
    fireEvent(picture, 'load', { nativeEvent: { source: { url, width: 300, height: 300 } } });

    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });
});

describe('velundaTextField', () => {
  it('takes the focus when shown and stops at maxLength', () => {
    const controller = new TextEditingController();
    renderOnPhone(
      widgets.velundaTextField(controller, '닉네임을 입력해주세요', 'default', { maxLength: 10 }),
    );

    const field = screen.getByPlaceholderText('닉네임을 입력해주세요');
    expect(field.props.autoFocus).toBe(true);
    // Eleven syllables against a limit of 10: the last one, 카, must be dropped. The event hands
    // the whole string to the handler, so the test relies on the cut being made in JavaScript, not
    // by the native field.
    fireEvent.changeText(field, '가나다라마바사아자차카');

    expect(controller.text).toBe('가나다라마바사아자차');
  });
});

describe('velundaAppBar', () => {
  it('without a title shows the logo and no back button', () => {
    renderOnPhone(widgets.velundaAppBar());

    expect(screen.getByLabelText('Velunda')).toBeOnTheScreen();
    expect(screen.queryByLabelText('뒤로가기')).toBeNull();
  });

  it('with a title and a leading button shows both instead of the logo', () => {
    renderOnPhone(widgets.velundaAppBar({ title: '알림', hasLeading: true }));

    expect(screen.getByText('알림')).toBeOnTheScreen();
    expect(screen.getByLabelText('뒤로가기')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Velunda')).toBeNull();
  });
});

describe('CommunityTagComponent', () => {
  // The second tag has neither id nor postId, so chips must also work for tags that carry only a
  // name.
  const tags = [new Tags({ id: 1, postId: 9, name: '가족' }), new Tags({ name: '나무' })];

  it('shows "#name" chips in list order and hands the tapped tag to the action', () => {
    const onTap = jest.fn();
    renderOnPhone(<CommunityTagComponent tags={tags} onTap={onTap} />);

    // Comparing the children prop requires '#' and the name to be one string; rendered as two
    // children they would arrive as an array and fail.
    expect(screen.getAllByText(/^#/).map((chip) => chip.props.children)).toEqual([
      '#가족',
      '#나무',
    ]);
    fireEvent.press(screen.getByText('#나무'));

    // The arguments are compared by content, so an equal tag would pass too; the first tag would
    // not.
    expect(onTap).toHaveBeenCalledWith(tags[1]);
  });
});
