import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../src/core/dialog_host';
import { closeAllDialogs } from '../../src/core/dialog_stack';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders `element` on a phone-sized frame with the status bar and gesture bar insets. */
export function renderOnPhone(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/** The app's real dialog host, for opening dialogs the way screens do. */
export function renderDialogHost() {
  return renderOnPhone(<DialogHost />);
}

/** Dialogs live in a process-wide stack; a test leaves none open for the next one. */
export function closeLeftoverDialogs(): void {
  closeAllDialogs();
}
