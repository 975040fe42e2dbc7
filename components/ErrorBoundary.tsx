/*
 * When a component below it throws while rendering, React takes the new state from
 * getDerivedStateFromError, render then draws the message and a retry button instead of the
 * children, and componentDidCatch logs the error. Retry resets the state and mounts the children
 * afresh, so local state they held is gone. Errors thrown in event handlers or rejected promises
 * do not arrive here.
 */
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '@/theme';

interface Props {
  children?: ReactNode;
}

interface State {
  /**
   * Kept apart from the error because a thrown value may itself be null or undefined.
   */
  hasError: boolean;
  error: unknown;
}

/** Catches a screen that fails while rendering and replaces the whole app with a way back. */
export class ErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { hasError: false, error: null };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('ErrorBoundary caught an error:', error, info?.componentStack);
  }

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    // Anything can be thrown, so the message is probed: a thrown string, null or an object without
    // a string message leaves the text empty.
    const err = this.state.error as { message?: unknown } | null;
    const message = err && typeof err.message === 'string' ? err.message : '';
    return (
      <View style={styles.container} testID="error-boundary">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message} testID="error-boundary-message">
          {message}
        </Text>
        <Pressable
          style={styles.button}
          testID="error-boundary-retry"
          accessibilityRole="button"
          onPress={() => this.setState({ hasError: false, error: null })}
        >
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Runs during React's render phase, so it must stay free of side effects.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error };
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.surface },
  title: { fontSize: 20, fontWeight: '700', color: palette.dangerDark, marginBottom: 12 },
  message: { fontSize: 14, color: palette.textSecondaryNeutral, textAlign: 'center', marginBottom: 20 },
  // Corners of 8 and a semibold label, which no kit size has.
  button: { backgroundColor: palette.brand, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 8 },
  buttonText: { color: palette.onColor, fontWeight: '600', fontSize: 16 },
});
