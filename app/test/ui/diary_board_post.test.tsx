import { screen } from '@testing-library/react-native';

import { DiaryModel } from '../../src/common/model/diary_model';
import { DiaryBoardPost } from '../../src/common/ui/diary_board_post';
import { renderOnPhone } from './dialog_harness';

describe('DiaryBoardPost', () => {
  it.each([
    ['null', null],
    ['empty', ''],
  ])('draws the bare box, not a picture, when the drawing address is %s', (_, image) => {
    renderOnPhone(
      <DiaryBoardPost diary={new DiaryModel({ subject: '바다', image })} onTap={() => undefined} />,
    );

    expect(screen.getByTestId('diary-board-image').props.source).toBeUndefined();
  });

  it('draws the drawing from its address', () => {
    const image = 'http://127.0.0.1:8087/files/drawing.png';
    renderOnPhone(
      <DiaryBoardPost diary={new DiaryModel({ subject: '바다', image })} onTap={() => undefined} />,
    );

    expect(screen.getByTestId('diary-board-image').props.source).toEqual([{ uri: image }]);
  });
});
