import { action, observable } from 'mobx';

export interface SnackbarMessage {
  id: number;
  title: string;
  message: string;
}

/** Snack bars waiting to be shown; the head is the one on screen. */
export const snackbarQueue = observable({ items: [] as SnackbarMessage[] });

let lastId = 0;

/** Queues a snack bar; several requested together are shown one after another. */
export const showSnackbar = action((title: string, message: string): void => {
  lastId += 1;
  snackbarQueue.items.push({ id: lastId, title, message });
});

export const dismissSnackbar = action((id: number): void => {
  snackbarQueue.items = snackbarQueue.items.filter((item) => item.id !== id);
});
