import { Controller } from './controller';

export type Type<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: object;
  /** Route (or dialog) key that owns the registration; null for permanent ones. */
  owner: string | null;
}

interface OwnerScope {
  owner: string;
  created: Controller[];
}

const registrations = new Map<Type<object>, Registration>();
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

function put<T extends object>(
  type: Type<T>,
  create: () => T,
  options?: { permanent?: boolean },
): T {
  const existing = registrations.get(type);
  if (existing) {
    return existing.instance as T;
  }
  const instance = create();
  const owner = options?.permanent ? null : (scope?.owner ?? null);
  registrations.set(type, { instance, owner });
  if (instance instanceof Controller) {
    const creatingScope = scope;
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

function find<T>(type: Type<T>): T {
  const registration = registrations.get(type as Type<object>);
  if (!registration) {
    throw new Error(`${type.name} is not registered`);
  }
  return registration.instance as T;
}

function remove(type: Type<object>): boolean {
  const registration = registrations.get(type);
  if (!registration) {
    return false;
  }
  registrations.delete(type);
  close(registration.instance);
  return true;
}

export const registry = {
  put,
  find,
  isRegistered(type: Type<object>): boolean {
    return registrations.has(type);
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
): { instance: T; created: Controller[] } {
  const outer = scope;
  const current: OwnerScope = { owner, created: [] };
  scope = current;
  try {
    return { instance: put(type, create), created: current.created };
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
  for (const [type, registration] of [...registrations]) {
    if (registration.owner !== null && leaving.has(registration.owner)) {
      registrations.delete(type);
      close(registration.instance);
    }
  }
}
