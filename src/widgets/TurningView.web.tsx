import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TurningViewProps } from './TurningView';

/**
 * The browser turns it with a CSS animation. A scripted one would run on the page's main
 * thread every frame of the start-up, the busiest time there is, and stall whenever it does.
 */
export function TurningView({ style, durationMs }: TurningViewProps) {
  return (
    <View style={[style, styles.turning, { animationDuration: `${durationMs}ms` } as ViewStyle]} />
  );
}

// react-native-web's own animation style keys, which React Native's types do not list.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
