import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { DialogOwnerContext } from './dialog_owner_context';
import { markReady, putOwnedBy, registry, type Binding, type Type } from './registry';
import { argumentsOfParams } from './route_arguments';

function useBoundController<T extends object>(type: Type<T>, create: () => T, binding: Binding): T {
  const route = useContext(NavigationRouteContext);
  const dialog = useContext(DialogOwnerContext);
  const owner = route?.key ?? dialog;
  const [bound] = useState(() =>
    owner === null
      ? { instance: registry.put(type, create), created: [] }
      : putOwnedBy(owner, type, create, {
          binding,
          args: route ? argumentsOfParams(route.params) : {},
        }),
  );
  useEffect(() => {
    bound.created.forEach(markReady);
  }, [bound]);
  return bound.instance;
}

/**
 * The screen's own controller: the one its route registered, or a new one from `create` owned by
 * the route (or dialog), closed and removed when that route leaves the stack. A second copy of the
 * same screen further up the stack gets a controller of its own. New controllers get their
 * route's arguments before `onInit` and `onReady` after the screen's first frame.
 */
export function useController<T extends object>(type: Type<T>, create: () => T): T {
  return useBoundController(type, create, 'route');
}

/**
 * For screens of one flow that share a controller: the nearest live one of `type`, whichever
 * route registered it, or else a new one owned by this screen's route.
 */
export function useSharedController<T extends object>(type: Type<T>, create: () => T): T {
  return useBoundController(type, create, 'nearest');
}
