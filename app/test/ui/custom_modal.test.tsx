import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showCustomModal, type CustomModalProps } from '../../src/common/ui/custom_modal';
import { showCustomTextModal } from '../../src/common/ui/custom_text_modal';
import { closeLeftoverDialogs, renderDialogHost } from './dialog_harness';

const twoButtons: CustomModalProps = {
  title: '삭제',
  content: '\n정말 삭제하시겠어요?\n',
  leftText: '취소',
  rightText: '삭제하기',
  isSingleButton: false,
};

async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  renderDialogHost();
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  return { result };
}

afterEach(closeLeftoverDialogs);

describe('CustomModal', () => {
  it.each(['취소', '삭제하기'])('closes on "%s" when the caller gave no actions', async (label) => {
    const { result } = await open(() => showCustomModal(twoButtons));
    expect(screen.getByText('정말 삭제하시겠어요?', { exact: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByText(label));

    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('삭제')).toBeNull();
  });

  it('runs the given action instead of closing; the action decides whether to close', async () => {
    const onRightTap = jest.fn();
    await open(() => showCustomModal({ ...twoButtons, onRightTap }));

    fireEvent.press(screen.getByText('삭제하기'));

    expect(onRightTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('삭제')).toBeOnTheScreen();
  });

  it('shows only the right button in its single-button form', async () => {
    await open(() => showCustomModal({ ...twoButtons, isSingleButton: true }));

    expect(screen.queryByText('취소')).toBeNull();
    const [only, ...others] = within(screen.getByTestId('dialog-frame')).getAllByRole('button');
    expect(others).toHaveLength(0);
    expect(only).toHaveTextContent('삭제하기');
    expect(only).toHaveStyle({ flex: 1 });
  });
});

describe('CustomTextModal', () => {
  it('hands back an empty reason as "", not as nothing', async () => {
    const { result } = await open(() => showCustomTextModal());

    fireEvent.press(screen.getByText('신고하기'));

    await expect(result).resolves.toBe('');
  });

  it('hands back the typed reason', async () => {
    const { result } = await open(() => showCustomTextModal());

    fireEvent.changeText(
      screen.getByPlaceholderText('신고 사유를 입력해주세요.'),
      '광고성 글이에요',
    );
    fireEvent.press(screen.getByText('신고하기'));

    await expect(result).resolves.toBe('광고성 글이에요');
  });

  it.each([
    ['취소', () => fireEvent.press(screen.getByText('취소'))],
    ['a tap on the dim layer', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('hands back nothing on %s, even with a typed reason', async (_, dismiss) => {
    const { result } = await open(() => showCustomTextModal());
    fireEvent.changeText(screen.getByPlaceholderText('신고 사유를 입력해주세요.'), '욕설');

    dismiss();

    await expect(result).resolves.toBeUndefined();
  });
});
