import { Pressable, StyleSheet } from 'react-native';

import { uiColors } from '../../../common/ui/ui_colors';
import { AppText } from '../../../core/app_text';
import { theme } from '../../../core/theme';

export interface AddressSearchButtonProps {
  onPressed: () => void;
  text: string;
}

/** The office screen's address field: an outlined button like the date button, opening the search. */
export function AddressSearchButton({ onPressed, text }: AddressSearchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="주소 검색"
      accessibilityLabel={text === '' ? '선택된 주소 없음' : text}
      onPress={onPressed}
      style={styles.button}
    >
      <AppText numberOfLines={1} style={styles.label}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 54,
    marginBottom: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: uiColors.lightGrey,
    borderRadius: 8,
    backgroundColor: theme.white,
  },
  label: { fontSize: 16, fontWeight: 'normal', color: theme.black, textAlign: 'left' },
});
