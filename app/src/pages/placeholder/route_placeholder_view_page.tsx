import { useRoute } from '@react-navigation/native';

import { PlaceholderPage } from './placeholder_page';

/** Stands in for a screen that is not built yet: a white page naming its route. */
export function RoutePlaceholderViewPage() {
  const { name } = useRoute();
  return <PlaceholderPage name={name} />;
}
