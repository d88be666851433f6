import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AppText } from '../../core/app_text';
import { codePointCount } from '../util/text_limits';
import type { TextEditingController } from './text_editing_controller';
import { textSize, theme } from '../../core/theme';

/** "count/limit" under a long text field, so that the limit comes as no surprise. */
export const TextCount = observer(function TextCount({
  controller,
  max,
}: {
  controller: TextEditingController;
  max: number;
}) {
  const count = codePointCount(controller.text);
  return (
    <AppText
      accessibilityLabel={`${max}자 중 ${count}자`}
      style={[styles.count, count >= max ? styles.full : null]}
    >
      {`${count}/${max}`}
    </AppText>
  );
});

const styles = StyleSheet.create({
  count: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontSize: textSize.caption,
    color: theme.textMuted,
  },
  full: { color: theme.textSecondary },
});
