import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from './theme';

interface Props {
  children: ReactNode;
  onError: (error: Error, componentStack: string | undefined) => void;
}

/** Reports a render failure and draws a plain grey box in place of the failed part. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const reported = error instanceof Error ? error : new Error(String(error));
    this.props.onError(reported, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <View testID="render-error" style={styles.failed} />
    ) : (
      this.props.children
    );
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: theme.failedFill },
});
