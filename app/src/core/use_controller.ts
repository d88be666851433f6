import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { DialogOwnerContext } from './dialog_owner_context';
import { markReady, putOwnedBy, registry, type Type } from './registry';

/**
 * A screen's controller: the registered one of `type`, or a new one from `create` owned by the
 * screen's route (or dialog), which is closed and removed when that route leaves the stack.
 * New controllers get `onReady` after the screen's first frame.
 */
export function useController<T extends object>(type: Type<T>, create: () => T): T {
  const route = useContext(NavigationRouteContext);
  const dialog = useContext(DialogOwnerContext);
  const owner = route?.key ?? dialog;
  const [binding] = useState(() =>
    owner === null
      ? { instance: registry.put(type, create), created: [] }
      : putOwnedBy(owner, type, create),
  );
  useEffect(() => {
    binding.created.forEach(markReady);
  }, [binding]);
  return binding.instance;
}
