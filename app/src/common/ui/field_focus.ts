import { useState } from 'react';

import { theme } from '../../core/theme';

/** The cursor and selection of the app's text fields, in the brand colour. */
export const brandCaret = { cursorColor: theme.primary, selectionColor: theme.primary } as const;

/** Whether a text field has the focus, with the handlers to hand it that keep this known. */
export function useFieldFocus(): {
  focused: boolean;
  focusHandlers: { onFocus: () => void; onBlur: () => void };
} {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    focusHandlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
