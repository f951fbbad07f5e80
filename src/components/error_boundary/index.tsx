import { Component, Fragment, type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../infra/debug_log';
import { restartApp } from '../../platform/app_restart';
import { releaseSplash } from '../../platform/splash';

import { useLocalizedOrEnglish } from '../../core/utils/localizations/localization_model';
import { black, fontSize, inset, white } from '../../theme';

import { AccentButton } from '../accent_button';

function RecoveryScreen({ onRestart }: { onRestart(): void }) {
  // English where the error came before any table was loaded.
  const text = useLocalizedOrEnglish();
  // A failure before the start-up screen was drawn would leave the native splash over this one.
  useEffect(() => releaseSplash?.(), []);
  return (
    <View style={styles.screen}>
      <Text role="heading" aria-level={1} style={styles.title}>
        {text('error_title')}
      </Text>
      <AccentButton label={text('error_restart')} onPress={onRestart} style={styles.button} />
    </View>
  );
}

interface BoundaryState {
  failed: boolean;
  /** Counts the rebuilds of the tree below; each one starts it from nothing. */
  generation: number;
}

/**
 * A render error anywhere below shows a plain recovery screen, never a blank one; its control
 * starts the app again.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Render error: ${String(error)}`);
  }

  private readonly restart = () => {
    // Where the app cannot be started again, the tree below is built again from nothing.
    restartApp().catch((error: unknown) => {
      debugLog(`Restart failed, building the screens again: ${String(error)}`);
      this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
    });
  };

  override render() {
    if (this.state.failed) return <RecoveryScreen onRestart={this.restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: inset,
    gap: inset,
    backgroundColor: white,
  },
  title: { color: black, fontSize: fontSize.title, textAlign: 'center' },
  button: { minWidth: 160 },
});
