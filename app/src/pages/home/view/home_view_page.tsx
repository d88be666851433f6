import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The Home tab; its content comes later. */
export function HomeViewPage() {
  return <PlaceholderPage name="홈" />;
}
