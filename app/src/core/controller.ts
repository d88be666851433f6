export type RouteArguments = Readonly<Record<string, unknown>>;

const routeArguments = new WeakMap<Controller, RouteArguments>();

/**
 * Base of every controller and long-lived service kept in the registry.
 * `onInit` runs when the registry first stores the instance, `onReady` after the registering
 * screen's first frame, `onClose` when the registration ends.
 */
export abstract class Controller {
  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** The arguments of the route that registered this controller; empty for start-up services. */
  protected get arguments(): RouteArguments {
    return routeArguments.get(this) ?? {};
  }
}

/** Hands a new controller its route's arguments before its `onInit` runs. */
export function bindArguments(controller: Controller, args: RouteArguments): void {
  routeArguments.set(controller, args);
}
