import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { touchTargets } from '../a11y/touchTarget';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { usePersisted } from '../state/persisted';
import { useT } from '../state/SettingsContext';
import { OmbraTheme } from '../theme/OmbraTheme';
import { isHSBook, type Book } from '../utils/books';
import { Text } from '../widgets/Text';
import { dayToContinue } from './positions';

/**
 * "Start reading" on a book's introduction: where the cover leads. For a novena with a day
 * read to its end yesterday, "Continue with day N" opens that next day instead.
 */
export function StartReading({
  settings,
  book,
  onStart,
  onContinue,
  testID,
}: {
  settings: AppSettingsProvider;
  book: Book;
  onStart: () => void;
  onContinue: (day: number) => void;
  testID: string;
}) {
  const t = useT();
  const marks = usePersisted('prayedMarks');
  // The novena's chapters run from its introduction (0) to the last picture's number.
  const day = isHSBook(book)
    ? dayToContinue(marks, book.table_name, book.images.length - 1)
    : undefined;
  const theme = OmbraTheme.themeFor(settings);
  // At the reading size, as the introduction's text around it.
  const size = settings.getFontSize();
  return (
    <Button
      mode="contained"
      testID={testID}
      uppercase={false}
      buttonColor={theme.primary}
      textColor={theme.onAccent}
      contentStyle={touchTargets.row}
      labelStyle={{ fontSize: size, lineHeight: size * 1.4 }}
      style={styles.button}
      onPress={() => (day === undefined ? onStart() : onContinue(day))}
    >
      {/* The app's text, so that its language is tagged. */}
      <Text>
        {day === undefined ? t('books.startReading') : t('books.continueWithDay', { day })}
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'center', marginVertical: 12 } });
