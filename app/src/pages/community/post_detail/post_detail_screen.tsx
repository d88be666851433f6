import { PlaceholderPage } from '../../placeholder/placeholder_page';

export function PostDetailScreen() {
  return <PlaceholderPage name="게시글" />;
}
