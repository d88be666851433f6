import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

/** The key of the route this view is drawn in; null outside a route (e.g. in a dialog). */
export function useRouteKey(): string | null {
  return useContext(NavigationRouteContext)?.key ?? null;
}
