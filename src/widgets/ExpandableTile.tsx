import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text as PaperText, TouchableRipple } from 'react-native-paper';

import { useColors } from '../state/useColors';
import MaterialIcons from './MaterialIcons';

/**
 * A settings entry that opens to show its options. Its own header button rather than the UI
 * kit's accordion, whose expanded state never reaches the web page: screen readers say
 * whether the entry is open from `aria-expanded`.
 */
export function ExpandableTile({
  testID,
  title,
  description,
  titleNumberOfLines = 1,
  children,
}: {
  testID: string;
  title: ReactNode;
  description?: ReactNode;
  titleNumberOfLines?: number;
  children: ReactNode;
}) {
  const colors = useColors();
  const [expanded, setExpanded] = useState(false);
  // The title takes the accent while open, as the kit's entries do.
  const titleColor = expanded ? colors.primary : colors.bodyText;
  return (
    <View>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        // Phones read the state; the web build reads only the aria attribute.
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={styles.header}
        borderless
        onPress={() => setExpanded((open) => !open)}
      >
        <View style={styles.row} pointerEvents="none">
          <View style={[styles.item, styles.content]}>
            <PaperText
              selectable={false}
              numberOfLines={titleNumberOfLines}
              style={[styles.title, { color: titleColor }]}
            >
              {title}
            </PaperText>
            {description ? (
              <PaperText
                selectable={false}
                numberOfLines={2}
                style={[styles.description, { color: colors.dimText }]}
              >
                {description}
              </PaperText>
            ) : null}
          </View>
          <View style={[styles.item, description ? styles.beside : undefined]}>
            {/* Decoration: the header itself reads as open or closed. */}
            <MaterialIcons
              name={expanded ? 'expand-less' : 'expand-more'}
              size={24}
              color={colors.bodyText}
              aria-hidden
            />
          </View>
        </View>
      </TouchableRipple>
      {expanded ? children : null}
    </View>
  );
}

// The kit's entry measures, so the settings list keeps its look.
const styles = StyleSheet.create({
  header: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { marginVertical: 6, paddingLeft: 8 },
  content: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  description: { fontSize: 14 },
  beside: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
