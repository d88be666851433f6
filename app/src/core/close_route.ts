import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';
import { releaseOwners } from './registry';

/**
 * Closes one route, wherever it is on the stack, and only while it is still there: a screen that
 * closes itself after an answer must not close whatever the member has opened since, nor the screen
 * below once it has left. Returns whether it closed.
 */
export function closeRoute(key: string | null): boolean {
  if (key === null || !navigationRef.isReady()) {
    return false;
  }
  const state = navigationRef.getRootState();
  const index = state?.routes.findIndex((route) => route.key === key) ?? -1;
  if (state === undefined || index <= 0) {
    return false;
  }
  releaseOwners([key]);
  navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  return true;
}
