import { NavigationContext } from '@react-navigation/native';
import { Component, useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '../utils/routes';
import { useAppSettingsValue, useT } from '../state/SettingsContext';
import { t } from '../i18n';
import { OmbraTheme } from '../theme/OmbraTheme';

export const RENDER_FAILURE_TEXT = t('en', 'notices.renderFailure');
export const RENDER_FAILURE_BACK = t('en', 'notices.renderFailureBack');

interface BoundaryProps {
  children: ReactNode;
  /** A change (new content) clears a failure and draws again. */
  resetKey?: unknown;
}

/** A part that fails to draw takes only itself down, never the whole app. */
export class RenderFailureBoundary extends Component<BoundaryProps, { failed: unknown }> {
  state: { failed: unknown } = { failed: undefined };
  private failedKey: unknown = undefined;

  static getDerivedStateFromError(error: unknown) {
    return { failed: error ?? true };
  }

  componentDidCatch(error: unknown) {
    this.failedKey = this.props.resetKey;
    console.error('render failed', error);
  }

  componentDidUpdate() {
    if (this.state.failed !== undefined && this.props.resetKey !== this.failedKey) {
      this.setState({ failed: undefined });
    }
  }

  render() {
    return this.state.failed !== undefined ? <RenderFailureNotice /> : this.props.children;
  }
}

/** The plain message with a way back; back to the shelf when there is nothing behind. */
export function RenderFailureNotice() {
  const navigation = useContext(NavigationContext);
  const night = useAppSettingsValue((s) => s.isNightTheme());
  const tr = useT();
  const colour = OmbraTheme.getTextColor({ isNightTheme: () => night });
  const primary = OmbraTheme.themeFor({ isNightTheme: () => night }).primary;
  const back = () => {
    if (!navigation) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(Routes.home as never);
  };
  return (
    <View style={styles.box} testID="render-failure" accessibilityLiveRegion="polite">
      <Text style={[styles.text, { color: colour }]}>{tr('notices.renderFailure')}</Text>
      {navigation ? (
        <Pressable
          onPress={back}
          accessibilityRole="button"
          style={[styles.button, { borderColor: primary }]}
        >
          <Text style={[styles.label, { color: primary }]}>{tr('notices.renderFailureBack')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A screen inside its own boundary. */
export function withRenderBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <RenderFailureBoundary>
        <Screen {...props} />
      </RenderFailureBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  box: { padding: 16, alignItems: 'flex-start', gap: 12 },
  text: { fontSize: 18, lineHeight: 26 },
  button: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 18, fontWeight: '600' },
});
