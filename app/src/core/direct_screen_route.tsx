import { useRoute } from '@react-navigation/native';

import { directScreen } from './navigation';

/** The stack route behind `navigation.to(Screen, args)`: draws the component pushed. */
export function DirectScreenRoute() {
  const { params } = useRoute();
  const screenKey =
    typeof params === 'object' && params !== null && 'screenKey' in params
      ? params.screenKey
      : undefined;
  const Screen = directScreen(screenKey);
  return Screen ? <Screen /> : null;
}
