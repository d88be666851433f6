import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The My page tab; its content comes later. */
export function MyPageViewPage() {
  return <PlaceholderPage name="마이페이지" />;
}
