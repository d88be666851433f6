import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { RouteArguments } from './controller';
import { argumentsOfParams } from './route_arguments';

/** The arguments of the route this view is drawn in, whichever route is on top. */
export function useArguments(): RouteArguments {
  const route = useContext(NavigationRouteContext);
  return argumentsOfParams(route?.params);
}
