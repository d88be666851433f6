import { bindArguments, Controller, type RouteArguments } from './controller';

export type Type<T> = abstract new (...args: never[]) => T;

interface Registration {
  type: Type<object>;
  instance: object;
  /** Route (or dialog) key that owns the registration; null for permanent ones. */
  owner: string | null;
}

interface OwnerScope {
  owner: string;
  created: Controller[];
}

/**
 * Which registration a screen binds to: `route` is the one its own route made, or a start-up one (a
 * second copy of a screen on the stack gets its own controller); `nearest` is the last live one of
 * the type, made by whichever route, so screens of one flow share a controller.
 */
export type Binding = 'route' | 'nearest';

/** In registration order, so the last one of a type is the nearest live one. */
const registrations: Registration[] = [];
const readyCalled = new WeakSet<Controller>();
let scope: OwnerScope | null = null;

function close(instance: object): void {
  if (instance instanceof Controller) {
    instance.onClose();
  }
}

/** Runs `onReady` at most once per instance, whoever asks. */
export function markReady(instance: Controller): void {
  if (readyCalled.has(instance)) {
    return;
  }
  readyCalled.add(instance);
  instance.onReady();
}

function nearest(type: Type<object>): Registration | undefined {
  return registrations.findLast((registration) => registration.type === type);
}

function register<T extends object>(
  type: Type<T>,
  create: () => T,
  owner: string | null,
  args: RouteArguments,
): T {
  const instance = create();
  registrations.push({ type, instance, owner });
  if (instance instanceof Controller) {
    const creatingScope = scope;
    bindArguments(instance, args);
    if (owner !== null && creatingScope) {
      creatingScope.created.push(instance);
    }
    instance.onInit();
    if (owner === null || !creatingScope) {
      // Nobody draws a frame for a start-up service; the next turn of the event loop stands in for it.
      setTimeout(() => markReady(instance), 0);
    }
  }
  return instance;
}

/**
 * The nearest live registration of `type`, or a new one from `create`. Made while a screen
 * registers (a controller's `onInit`), it belongs to that screen's route unless `permanent`.
 */
function put<T extends object>(
  type: Type<T>,
  create: () => T,
  options?: { permanent?: boolean },
): T {
  const existing = nearest(type);
  if (existing) {
    return existing.instance as T;
  }
  const owner = options?.permanent ? null : (scope?.owner ?? null);
  return register(type, create, owner, {});
}

function find<T>(type: Type<T>): T {
  const registration = nearest(type as Type<object>);
  if (!registration) {
    throw new Error(`${type.name} is not registered`);
  }
  return registration.instance as T;
}

/** Closes and removes the nearest registration of `type`. */
function remove(type: Type<object>): boolean {
  const registration = nearest(type);
  if (!registration) {
    return false;
  }
  registrations.splice(registrations.indexOf(registration), 1);
  close(registration.instance);
  return true;
}

/**
 * The nearest live registration that is a `kind` (that type or one extending it), if any: how a
 * screen reaches what it needs of another area's controller without naming that controller.
 */
function findKind<T>(kind: Type<T>): T | undefined {
  return registrations.findLast((registration) => registration.instance instanceof kind)
    ?.instance as T | undefined;
}

export const registry = {
  put,
  find,
  findKind,
  isRegistered(type: Type<object>): boolean {
    return nearest(type) !== undefined;
  },
  delete: remove,
};

/**
 * Runs a screen's registration with `owner` as the owner of every registration it makes
 * (including those made by the new controllers' `onInit`). Returns the controllers created, in
 * creation order, so the screen can make them ready after its first frame.
 */
export function putOwnedBy<T extends object>(
  owner: string,
  type: Type<T>,
  create: () => T,
  options: { binding: Binding; args: RouteArguments },
): { instance: T; created: Controller[] } {
  const existing =
    options.binding === 'nearest'
      ? nearest(type)
      : registrations.findLast(
          (registration) =>
            registration.type === type &&
            (registration.owner === owner || registration.owner === null),
        );
  if (existing) {
    return { instance: existing.instance as T, created: [] };
  }
  const outer = scope;
  const current: OwnerScope = { owner, created: [] };
  scope = current;
  try {
    return { instance: register(type, create, owner, options.args), created: current.created };
  } finally {
    scope = outer;
  }
}

/** Closes and removes every registration owned by one of `owners` (routes or dialogs that left). */
export function releaseOwners(owners: Iterable<string>): void {
  const leaving = new Set(owners);
  if (leaving.size === 0) {
    return;
  }
  const released = registrations.filter(
    (registration) => registration.owner !== null && leaving.has(registration.owner),
  );
  for (const registration of released) {
    registrations.splice(registrations.indexOf(registration), 1);
  }
  released.forEach((registration) => close(registration.instance));
}

/** Closes and removes every registration, start-up ones included: a fresh process, for tests. */
export function releaseAll(): void {
  const all = registrations.splice(0);
  all.forEach((registration) => close(registration.instance));
}
