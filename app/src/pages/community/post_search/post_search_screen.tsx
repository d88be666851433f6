import { PlaceholderPage } from '../../placeholder/placeholder_page';

export function PostSearchScreen() {
  return <PlaceholderPage name="검색" />;
}
