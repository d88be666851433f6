import type { TextInputProps } from 'react-native';

/** The keyboards the app's text fields ask for. */
export type FieldKeyboard = 'text' | 'name' | 'multiline';

/** What a keyboard kind means for a text input. */
export function keyboardProps(keyboard: FieldKeyboard): TextInputProps {
  switch (keyboard) {
    case 'multiline':
      return { multiline: true, keyboardType: 'default' };
    case 'name':
      // Android's person-name keyboard: words capitalised, no autocorrection.
      return { keyboardType: 'default', autoCapitalize: 'words', autoCorrect: false };
    case 'text':
      return { keyboardType: 'default' };
  }
}
