import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import SearchIcon from '../../../assets/icon/search.svg';
import { AppTextInput } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import type { TextEditingController } from '../ui/text_editing_controller';
import { takeCodePoints } from '../util/text_limits';

export interface SearchTextFormFieldProps {
  hint: string;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** An error text for a text it refuses, null for one it accepts. */
  validator?: (text: string) => string | null;
  /** The longest keyword the server takes, in code points; none when unbounded. */
  maxLength?: number;
}

/** The search field of the search screens: icon at the left, grey text, an error only marks the border. */
export const SearchTextFormField = observer(function SearchTextFormField({
  hint,
  controller,
  onChanged,
  onSubmitted,
  validator,
  maxLength,
}: SearchTextFormFieldProps) {
  const hasError = validator !== undefined && validator(controller.text) !== null;
  return (
    <View style={styles.outer}>
      <View style={[styles.field, { borderColor: hasError ? theme.primary : theme.border }]}>
        <SearchIcon width={20} height={20} />
        <AppTextInput
          value={controller.text}
          onChangeText={(typed) => {
            const text = maxLength === undefined ? typed : takeCodePoints(typed, maxLength);
            controller.text = text;
            onChanged?.(text);
          }}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={theme.textMuted}
          // Android's person-name keyboard: words capitalised, no autocorrection.
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="done"
          cursorColor={theme.textMuted}
          selectionColor={theme.textMuted}
          style={styles.input}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 24 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    // The field inside its 1-point border is a full touch target high.
    height: 50,
    paddingHorizontal: 12,
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: theme.white,
  },
  input: { flex: 1, height: '100%', fontSize: textSize.body, color: theme.textMuted },
});
