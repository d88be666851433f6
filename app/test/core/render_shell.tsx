import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppShell } from '../../src/core/app_shell';
import { closeAllDialogs } from '../../src/core/dialog_stack';
import type { GetPage } from '../../src/core/get_page';
import { LoadingScreen } from '../../src/core/loading_screen';
import { snackbarQueue } from '../../src/core/snackbar';
import { toastState } from '../../src/core/toast';

/** Dialogs, snack bars, the toast and the overlay are process-wide; each shell starts clean. */
function clearProcessWideState(): void {
  act(() => {
    closeAllDialogs();
    snackbarQueue.items = [];
    toastState.current = null;
    LoadingScreen.shown = false;
  });
}

/**
 * Renders the app's root stack (navigator, dialog host, snack bars, toast, loading overlay) over
 * the given routes, starting on the first one. Registrations are left alone: tests delete theirs.
 */
export function renderShell(routes: Record<string, ComponentType>) {
  const pages: GetPage[] = Object.entries(routes).map(([name, page]) => ({ name, page }));
  const onRenderError = jest.fn();
  const first = pages[0];
  if (!first) {
    throw new Error('renderShell needs at least one route');
  }
  clearProcessWideState();
  const view = render(
    <AppShell routes={pages} initialRouteName={first.name} onRenderError={onRenderError} />,
  );
  return { ...view, onRenderError };
}

/**
 * Runs a navigation call and lets the stack settle. The call's own value (often the promise of a
 * route's result) comes back wrapped, so awaiting the settling does not wait for that result.
 */
export async function settle<T>(step: () => T): Promise<{ value: T }> {
  let value: T | undefined;
  await act(async () => {
    value = step();
  });
  return { value: value as T };
}
