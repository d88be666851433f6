import { configure } from 'mobx';

/**
 * Controllers set observables from async continuations (after an awaited call); wrapping every such
 * write in an action would only add noise, so strict actions stay off app-wide.
 */
export function configureObservables(): void {
  configure({ enforceActions: 'never' });
}
