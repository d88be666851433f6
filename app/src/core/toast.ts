import { action, observable } from 'mobx';

export interface ToastMessage {
  id: number;
  text: string;
}

/** The latest toast requested; the toast host shows it for a short while. */
export const toastState = observable({ current: null as ToastMessage | null });

let lastId = 0;

export const showToast = action((text: string): void => {
  lastId += 1;
  toastState.current = { id: lastId, text };
});

export const clearToast = action((id: number): void => {
  if (toastState.current?.id === id) {
    toastState.current = null;
  }
});
