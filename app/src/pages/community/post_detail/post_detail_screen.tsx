import { useArguments } from '../../../core/use_arguments';
import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** Stands in for the post detail until it is built: names the post it was opened for. */
export function PostDetailScreen() {
  const { postId } = useArguments();
  return <PlaceholderPage name={`게시글 ${String(postId)}`} />;
}
