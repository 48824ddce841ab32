import type { TextStyle } from 'react-native';

import { launchUrl } from '../platform/links';
import { Text } from './Text';

/** A run inside a text that opens `url` when tapped; it looks like the text around it but for `style`. */
export function LinkTextSpan({
  style,
  text,
  url,
}: {
  style: TextStyle;
  text: string;
  url: string;
}) {
  return (
    <Text style={style} accessibilityRole="link" onPress={() => launchUrl(url)}>
      {text}
    </Text>
  );
}
