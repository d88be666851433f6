import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The Diary tab; its content comes later. */
export function DiaryViewPage() {
  return <PlaceholderPage name="그림일기" />;
}
