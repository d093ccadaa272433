import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CrashManager } from './domains/shared/managers/CrashManager';
import { AppColors } from './domains/shared/ui/AppColors';

type Props = { children: ReactNode };
type State = { failed: boolean };

/** Toolkit errors go to the crash reporter; the user can carry on from a fresh tree. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // A throw from here would take the boundary down with the tree it guards.
    try {
      CrashManager.recordToolkitError(error, info.componentStack ?? undefined);
    } catch {
      // The crash manager already swallows its reporter's failures; nothing more can be done here.
    }
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>Une erreur est survenue.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Réessayer"
          onPress={() => this.setState({ failed: false })}
        >
          <Text style={styles.button}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.paper, padding: 24 },
  text: { fontSize: 16, color: AppColors.ink, marginBottom: 16, textAlign: 'center' },
  button: { fontSize: 16, fontWeight: '700', color: AppColors.ink, padding: 12 },
});
