import { View } from 'react-native';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { useArguments } from '../../../core/use_arguments';

/** Stands in for the post detail until it is built: an app bar naming the post it was opened for. */
export function PostDetailScreen() {
  const { postId } = useArguments();
  return (
    <View>
      <BasicAppBar title={`게시글 ${String(postId)}`} />
    </View>
  );
}
