// Keeps one page's render failure from taking the app down: the navigator is replaced by a
// plain error page, the error goes to the crash reporter, and the page's button starts the
// navigator again on the first page.
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { barColors, cssColor, withOpacity } from '../core/colors';
import type { AppTheme } from '../core/theme';

export const PAGE_FAILURE_TITLE = 'This page could not be shown';
export const PAGE_FAILURE_BODY = 'Something went wrong while drawing it.';
export const PAGE_FAILURE_BACK = 'Back to the first page';

interface Props {
  reportError: (error: unknown) => void;
  theme: AppTheme;
  /**
   * Draws the navigator; `restarts` counts the way backs taken, and a navigator drawn
   * after one opens on the first page, whatever the address says.
   */
  children: (restarts: number) => ReactNode;
}

interface State {
  failed: boolean;
  restarts: number;
}

export class NavigatorBoundary extends Component<Props, State> {
  state: State = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.reportError(error);
  }

  private readonly backToStart = () => this.setState((s) => ({ failed: false, restarts: s.restarts + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key after a way back: the navigator and its pages start afresh.
      return <Fragment key={this.state.restarts}>{this.props.children(this.state.restarts)}</Fragment>;
    }
    return <PageFailure theme={this.props.theme} onBack={this.backToStart} />;
  }
}

function PageFailure({ theme, onBack }: { theme: AppTheme; onBack: () => void }) {
  const text = cssColor(theme.scheme.onBackground);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="page-failure">
      {/* Read out when it appears: the page the reader was on is gone. */}
      <View role="alert">
        <Text role="heading" style={[styles.title, { color: text }]}>
          {PAGE_FAILURE_TITLE}
        </Text>
        <Text style={[styles.body, { color: text }]}>{PAGE_FAILURE_BODY}</Text>
      </View>
      <BackButton theme={theme} onPress={onBack} />
    </View>
  );
}

/**
 * The kit's contained button, drawn from its ripple alone: the page is in the start-up code,
 * since it must come up when a page's code cannot be fetched, and the kit's button (with its
 * surface, icon and animated text) is code nothing else there runs.
 */
function BackButton({ theme, onPress }: { theme: AppTheme; onPress: () => void }) {
  const { primary, onPrimary } = theme.paper.colors;
  return (
    <View style={[styles.button, { backgroundColor: primary }]}>
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={PAGE_FAILURE_BACK}
        rippleColor={cssColor(withOpacity(barColors(theme.scheme).onBar, 0.12))}
        style={styles.buttonRipple}
      >
        <Text style={[styles.buttonLabel, theme.paper.fonts.labelLarge, { color: onPrimary }]}>{PAGE_FAILURE_BACK}</Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center', marginBottom: 8 },
  body: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: { borderRadius: 20, minWidth: 64 },
  buttonRipple: { borderRadius: 20 },
  buttonLabel: { marginVertical: 10, marginHorizontal: 24, textAlign: 'center' },
});
