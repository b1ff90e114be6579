/*
 * Catches errors thrown while the views below it render and puts a recovery screen in their place.
 * React first asks for the failed state, which switches the render, and then reports the error,
 * which is logged once the page shell has been left. The button clears the state, so the children
 * are tried again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText, logConsole } from '../log';
import { leaveShell } from '../platform/shell';

interface Props {
  children: ReactNode;
}

/** Keeps one broken view from blanking the app: logs and offers to carry on. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Kept free of side effects, since React calls it during rendering; logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The recovery screen must not stay hidden under the web page's shell.
    leaveShell();
    logConsole(errorText(error));
  }

  override render() {
    // After "Carry on" the children mount anew; if they throw again, the recovery screen returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>Something went wrong.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Carry on"
          style={styles.button}
          onPress={() => this.setState({ failed: false })}
        >
          <Text style={styles.buttonText}>Carry on</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#532677' },
  text: { color: 'white', fontSize: 20, marginBottom: 20 },
  button: {
    backgroundColor: '#D035FB',
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: 'white', fontSize: 18 },
});
