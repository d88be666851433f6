import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The Community tab; its content comes later. */
export function CommunityViewPage() {
  return <PlaceholderPage name="커뮤니티" />;
}
