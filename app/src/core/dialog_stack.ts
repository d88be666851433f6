import { action, observable } from 'mobx';
import type { ReactElement } from 'react';

import { releaseOwners } from './registry';

export interface DialogEntry {
  id: string;
  element: ReactElement;
}

/** Open dialogs, bottom to top. Elements are kept as they are, never made observable. */
export const dialogStack = observable(
  { entries: [] as DialogEntry[] },
  { entries: observable.shallow },
);

const resolvers = new Map<string, (result: unknown) => void>();
let lastId = 0;

export function openDialog<R>(element: ReactElement): Promise<R | undefined> {
  lastId += 1;
  const id = `dialog-${lastId}`;
  return new Promise<R | undefined>((resolve) => {
    resolvers.set(id, resolve as (result: unknown) => void);
    action(() => dialogStack.entries.push({ id, element }))();
  });
}

export const closeDialog = action((id: string, result?: unknown): void => {
  const index = dialogStack.entries.findIndex((entry) => entry.id === id);
  if (index < 0) {
    return;
  }
  dialogStack.entries.splice(index, 1);
  const resolve = resolvers.get(id);
  resolvers.delete(id);
  releaseOwners([id]);
  resolve?.(result);
});

/** Closes the top dialog with `result`; false when none is open. */
export function closeTopDialog(result?: unknown): boolean {
  const top = dialogStack.entries[dialogStack.entries.length - 1];
  if (!top) {
    return false;
  }
  closeDialog(top.id, result);
  return true;
}

export function closeAllDialogs(): void {
  [...dialogStack.entries].reverse().forEach((entry) => closeDialog(entry.id));
}
