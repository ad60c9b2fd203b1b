import { useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { Component, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportUnhandled } from '../utils/console_text';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme } from '../utils/themes';
import { AppText } from './app_text';
import { CardPressable } from './card_pressable';

type RootNavigation = NavigationContainerRef<RootStackParamList>;

function BrokenScreen({ onHome }: { onHome: () => void }) {
  const colours = themed(useTheme());
  return (
    <View style={[styles.body, colours.body]}>
      <AppText accessibilityRole="header" style={styles.heading}>
        This page could not be shown
      </AppText>
      <View style={styles.bigGap} />
      <CardPressable onPress={onHome} style={[styles.button, colours.button]}>
        <AppText style={styles.buttonText}>Back to home</AppText>
      </CardPressable>
    </View>
  );
}

/** Once the stack is back (it starts over at its first screen), takes the user straight home. */
function HomeOnMount({ onDone }: { onDone: () => void }) {
  const root = useNavigation<RootNavigation>();
  useEffect(() => {
    root.resetRoot({ index: 0, routes: [{ name: 'MyHomePage' }] });
    onDone();
  }, [root, onDone]);
  return null;
}

type State = { failed: boolean; goingHome: boolean };

/**
 * Whatever a screen throws while it draws (a reply no screen expected, say) leaves a plain page with
 * a way home instead of an empty root, and the error on the console. Sits inside the navigation
 * container, around the stack.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, goingHome: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    reportUnhandled(error);
  }

  private readonly arrived = () => this.setState({ goingHome: false });

  override render() {
    if (this.state.failed) {
      return <BrokenScreen onHome={() => this.setState({ failed: false, goingHome: true })} />;
    }
    return (
      <>
        {this.props.children}
        {this.state.goingHome && <HomeOnMount onDone={this.arrived} />}
      </>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 18, textAlign: 'center' },
  bigGap: { height: 40 },
  button: { paddingHorizontal: 25, paddingVertical: 10, borderRadius: 24, overflow: 'hidden' },
  buttonText: { color: palette.white },
});

const themed = themedStyles((theme) => ({
  body: { backgroundColor: theme.canvas },
  button: { backgroundColor: theme.card },
}));
