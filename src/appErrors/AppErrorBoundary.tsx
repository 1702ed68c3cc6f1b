// A fault while drawing shows a way back instead of an empty screen: the error screen, whose
// button mounts the app again.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logLines } from '../log/logLines';
import { buttonGreen, buttonGreenPressed, textGrey, white } from '../theme';

const appErrorText = 'Terjadi kesalahan pada aplikasi.';
const reloadButton = 'Muat Ulang';

type Props = {
  children: ReactNode;
  /** Called when the error screen is laid out (the native launch screen may still be up). */
  onErrorShown?: () => void;
};

/** `generation` keys the app: a new one mounts it afresh. */
type State = { failed: boolean; generation: number };

export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(logLines.renderFailed(error));
  }

  private reload = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.screen} onLayout={this.props.onErrorShown}>
        <Text style={styles.text} accessibilityRole="alert">
          {appErrorText}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={reloadButton}
          onPress={this.reload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{reloadButton}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
  },
  text: { fontSize: 16, textAlign: 'center', color: textGrey },
  button: {
    backgroundColor: buttonGreen,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  // A darker shade, not a fade: a faded button would lose its label's contrast.
  pressed: { backgroundColor: buttonGreenPressed },
  label: { color: white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
