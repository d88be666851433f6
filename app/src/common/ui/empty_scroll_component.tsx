import type { ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type RefreshControlProps,
} from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';

export interface EmptyScrollComponentProps {
  bodyText?: string;
  /** The list's pull-to-refresh, which keeps working on the empty text. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The filler of an empty list; always scrollable, so a pull-to-refresh around it still works. */
export function EmptyScrollComponent({
  bodyText = '작성된 커뮤니티 게시글이 없어요.\n\n',
  refreshControl,
}: EmptyScrollComponentProps) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID="empty-scroll"
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
    >
      <View style={[styles.box, { height: Math.max(height - 100, 0) }]}>
        <AppText style={styles.text}>{bodyText}</AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: textSize.body, color: theme.black, textAlign: 'center' },
});
