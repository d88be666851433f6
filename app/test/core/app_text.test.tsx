import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText, AppTextInput } from '../../src/core/app_text';

describe('AppText and AppTextInput', () => {
  it('keep the given size under the largest system font scale', () => {
    render(
      <>
        <AppText style={{ fontSize: 19 }}>제목</AppText>
        <AppTextInput style={{ fontSize: 16 }} placeholder="검색" />
      </>,
    );
    for (const element of [screen.getByText('제목'), screen.getByPlaceholderText('검색')]) {
      expect(element.props.allowFontScaling).toBe(false);
      expect(element.props.maxFontSizeMultiplier).toBe(1);
    }
    expect(StyleSheet.flatten(screen.getByText('제목').props.style).fontSize).toBe(19);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('검색').props.style).fontSize).toBe(16);
  });

  it('are not selectable text unless a caller asks', () => {
    render(
      <>
        <AppText>버튼 글자</AppText>
        <AppText selectable>복사할 글자</AppText>
      </>,
    );
    expect(screen.getByText('버튼 글자').props.selectable).toBe(false);
    expect(screen.getByText('복사할 글자').props.selectable).toBe(true);
  });

  it.each<[TextStyle['fontWeight'], string]>([
    [undefined, 'NotoSansKR_400Regular'],
    ['300', 'NotoSansKR_300Light'],
    ['500', 'NotoSansKR_500Medium'],
    ['600', 'NotoSansKR_700Bold'],
    ['bold', 'NotoSansKR_700Bold'],
    [800, 'NotoSansKR_800ExtraBold'],
    ['900', 'NotoSansKR_900Black'],
  ])('draw weight %s in the loaded face %s', (fontWeight, face) => {
    render(<AppText style={[{ fontSize: 12 }, { fontWeight }]}>글</AppText>);
    expect(StyleSheet.flatten(screen.getByText('글').props.style)).toMatchObject({
      fontFamily: face,
      fontWeight: 'normal',
      fontSize: 12,
    });
  });

  it('leave text given another family in that family and weight', () => {
    render(<AppText style={{ fontFamily: 'Pretendard', fontWeight: '500' }}>소개</AppText>);
    expect(StyleSheet.flatten(screen.getByText('소개').props.style)).toMatchObject({
      fontFamily: 'Pretendard',
      fontWeight: '500',
    });
  });
});
