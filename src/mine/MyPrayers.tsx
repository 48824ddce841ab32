import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { bookOfTable, openChapterAt } from '../reading/openChapterAt';
import { useAppSettingsOnce, useLanguage, useT } from '../state/SettingsContext';
import {
  fitsLetterLimit,
  MAX_INTENTION_LENGTH,
  MAX_NOTE_LENGTH,
  persistedState,
  usePersisted,
  type Favourite,
  type Intention,
} from '../state/persisted';
import { useColors } from '../state/useColors';
import { grownFieldHeight } from '../platform/fieldHeight';
import { textLanguageProps } from '../platform/textLanguage';
import { touchTargets } from '../a11y/touchTarget';
import { countLetters } from '../text/letters';
import { MALAYALAM_FONT } from '../theme/OmbraTheme';
import { malayalamLineHeight } from '../theme/readingText';
import { bookTitle } from '../utils/books';
import type { RootStackParamList } from '../utils/routes';
import { HeadingView } from '../widgets/Heading';
import { Text, useTextScale } from '../widgets/Text';
import { useWordFit } from '../widgets/useWordFit';
import { BackupPanel } from './BackupPanel';
import { PlainButton } from './PlainButton';
import { favouriteKey, groupByBook, moveFavourite, setNote, toggleFavourite } from './favourites';
import { addIntention, checkIntentionText, removeIntention, togglePrayed } from './intentions';
import { shownDay } from './texts';

const FIELD_PADDING = 8;
const FIELD_INSET = 10;

/** A text field with its letter count, and the limit said plainly once it is passed. */
function LimitedField({
  value,
  onChange,
  max,
  label,
  placeholder,
  testID,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  max: number;
  label: string;
  placeholder: string;
  testID: string;
  onSubmit?: () => void;
}) {
  const t = useT();
  const lang = useLanguage();
  const colors = useColors();
  const over = !fitsLetterLimit(value.trim(), max);
  // Fields are no app Text: they take the reader's size here, and a line height that holds
  // Malayalam's tall signs. Two lines show at once; the box grows with what is typed.
  const asked = 16 * (useTextScale() ?? 1);
  // A typed Malayalam word wider than the box is drawn smaller, as everywhere, not split.
  const fit = useWordFit(
    lang === 'ml' ? value : undefined,
    asked,
    { fontFamily: MALAYALAM_FONT },
    undefined,
    2 * FIELD_INSET + 2,
  );
  const fontSize = fit.size;
  const lineHeight = lang === 'ml' ? malayalamLineHeight(fontSize) : Math.round(fontSize * 1.4);
  const minHeight = 2 * lineHeight + 2 * FIELD_PADDING + 2;
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <View style={styles.field}>
      <TextInput
        // What the reader types is most likely in the language they chose.
        {...(textLanguageProps(lang) as object)}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.dimText}
        testID={testID}
        multiline
        onLayout={fit.onLayout}
        onSubmitEditing={onSubmit}
        onContentSizeChange={(e) =>
          setContentHeight(
            grownFieldHeight(Math.ceil(e.nativeEvent.contentSize.height), FIELD_PADDING, 1),
          )
        }
        style={[
          styles.input,
          {
            fontSize,
            lineHeight,
            height: Math.max(minHeight, contentHeight),
            color: colors.bodyText,
            borderColor: over ? colors.text : colors.dimText,
          },
          lang === 'ml' && { fontFamily: MALAYALAM_FONT },
        ]}
      />
      <Text style={[styles.count, { color: colors.dimText }]}>
        {t('mine.letters', { count: countLetters(value.trim()), max })}
      </Text>
      {over && (
        <Text
          testID={`${testID}-too-long`}
          role="alert"
          style={[styles.tooLong, { color: colors.text }]}
        >
          {t('mine.tooLong', { max })}
        </Text>
      )}
    </View>
  );
}

function FavouriteRow({
  favourite,
  first,
  last,
}: {
  favourite: Favourite;
  first: boolean;
  last: boolean;
}) {
  const t = useT();
  const lang = useLanguage();
  const colors = useColors();
  const settings = useAppSettingsOnce();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [editing, setEditing] = useState<string | undefined>(undefined);
  const key = favouriteKey(favourite);
  const title = lang === 'ml' ? favourite.titleMal || favourite.title : favourite.title;
  const whole = favourite.sectionIndex === undefined;
  const update = (next: (list: Favourite[]) => Favourite[]) =>
    persistedState.set('favourites', next(persistedState.get('favourites')));
  const open = () =>
    openChapterAt(settings, navigation, {
      table: favourite.table,
      chapter: favourite.chapter,
      chapterName: favourite.chapterName,
      sectionIndex: favourite.sectionIndex,
    });
  const noteTooLong = editing !== undefined && !fitsLetterLimit(editing.trim(), MAX_NOTE_LENGTH);
  return (
    <View style={[styles.row, { backgroundColor: colors.card }]} testID="favourite">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('mine.open', { title })}
        onPress={open}
        style={[styles.rowText, touchTargets.row]}
        testID="favourite-open"
      >
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {whole && (
          <Text style={[styles.small, { color: colors.dimText }]}>{t('mine.wholeChapter')}</Text>
        )}
        {favourite.note && editing === undefined && (
          <Text testID="favourite-note" style={[styles.note, { color: colors.dimText }]}>
            {favourite.note}
          </Text>
        )}
      </Pressable>
      {editing !== undefined ? (
        <View style={styles.editor}>
          <LimitedField
            value={editing}
            onChange={setEditing}
            max={MAX_NOTE_LENGTH}
            label={t('mine.noteFor', { title })}
            placeholder={t('mine.noteHint')}
            testID="note-input"
          />
          <View style={styles.actions}>
            <Button
              uppercase={false}
              contentStyle={touchTargets.row}
              onPress={() => setEditing(undefined)}
              testID="note-cancel"
            >
              <Text style={{ color: colors.primary }}>{t('mine.cancel')}</Text>
            </Button>
            <Button
              uppercase={false}
              contentStyle={touchTargets.row}
              disabled={noteTooLong}
              testID="note-save"
              onPress={() => {
                update((list) => setNote(list, key, editing));
                setEditing(undefined);
              }}
            >
              <Text style={{ color: noteTooLong ? colors.dimText : colors.primary }}>
                {t('mine.saveNote')}
              </Text>
            </Button>
          </View>
        </View>
      ) : (
        <View style={styles.actions}>
          <IconButton
            containerColor="transparent"
            icon="arrow-up"
            iconColor={colors.icon}
            disabled={first}
            accessibilityLabel={t('mine.moveUp', { title })}
            testID="favourite-up"
            onPress={() => update((list) => moveFavourite(list, key, -1))}
          />
          <IconButton
            containerColor="transparent"
            icon="arrow-down"
            iconColor={colors.icon}
            disabled={last}
            accessibilityLabel={t('mine.moveDown', { title })}
            testID="favourite-down"
            onPress={() => update((list) => moveFavourite(list, key, 1))}
          />
          <IconButton
            containerColor="transparent"
            icon="pencil-outline"
            iconColor={colors.icon}
            accessibilityLabel={`${t(favourite.note ? 'mine.editNote' : 'mine.addNote')}: ${title}`}
            testID="favourite-note-edit"
            onPress={() => setEditing(favourite.note ?? '')}
          />
          <IconButton
            containerColor="transparent"
            icon="delete-outline"
            iconColor={colors.icon}
            accessibilityLabel={t('mine.removeNamed', { title })}
            testID="favourite-remove"
            onPress={() => update((list) => toggleFavourite(list, favourite))}
          />
        </View>
      )}
    </View>
  );
}

function IntentionRow({ intention }: { intention: Intention }) {
  const t = useT();
  const lang = useLanguage();
  const colors = useColors();
  const date = shownDay(intention.date, lang, t);
  const update = (next: (list: Intention[]) => Intention[]) =>
    persistedState.set('intentions', next(persistedState.get('intentions')));
  return (
    <View
      style={[styles.row, styles.intention, { backgroundColor: colors.card }]}
      testID="intention"
    >
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={intention.prayed}
        accessibilityState={{ checked: intention.prayed }}
        accessibilityLabel={t('mine.prayedForNamed', { text: intention.text, date })}
        onPress={() => update((list) => togglePrayed(list, intention.id))}
        style={styles.check}
        testID="intention-prayed"
      >
        <IconButton
          containerColor="transparent"
          icon={intention.prayed ? 'checkbox-marked' : 'checkbox-blank-outline'}
          iconColor={colors.primary}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          style={styles.checkIcon}
        />
        <View style={styles.rowText}>
          <Text style={[styles.title, { color: colors.text }]}>{intention.text}</Text>
          <Text style={[styles.small, { color: colors.dimText }]}>
            {intention.prayed ? `${date} · ${t('mine.prayedFor')}` : date}
          </Text>
        </View>
      </Pressable>
      <IconButton
        containerColor="transparent"
        icon="delete-outline"
        iconColor={colors.icon}
        accessibilityLabel={t('mine.removeIntention', { text: intention.text })}
        testID="intention-remove"
        onPress={() => update((list) => removeIntention(list, intention.id))}
      />
    </View>
  );
}

function Intentions() {
  const t = useT();
  const colors = useColors();
  const intentions = usePersisted('intentions');
  const [draft, setDraft] = useState('');
  const checked = checkIntentionText(draft);
  const add = () => {
    if (!checked.ok) return;
    persistedState.set(
      'intentions',
      addIntention(persistedState.get('intentions'), checked.text, new Date()),
    );
    setDraft('');
  };
  return (
    <View style={styles.section}>
      <HeadingView level={2}>
        <Text style={[styles.heading, { color: colors.text }]}>{t('mine.intentions')}</Text>
      </HeadingView>
      <LimitedField
        value={draft}
        onChange={setDraft}
        max={MAX_INTENTION_LENGTH}
        label={t('mine.intentionHint')}
        placeholder={t('mine.intentionHint')}
        testID="intention-input"
        onSubmit={add}
      />
      <View style={styles.addButton}>
        <PlainButton
          filled
          label={t('mine.addIntention')}
          disabled={!checked.ok}
          onPress={add}
          testID="intention-add"
        />
      </View>
      {intentions.length === 0 ? (
        <Text style={[styles.hint, { color: colors.dimText }]}>{t('mine.noIntentions')}</Text>
      ) : (
        intentions.map((i) => <IntentionRow key={i.id} intention={i} />)
      )}
    </View>
  );
}

/** "My prayers": saved prayers by book in the reader's order, intentions, and the backup. */
export function MyPrayers() {
  const t = useT();
  const lang = useLanguage();
  const colors = useColors();
  const favourites = usePersisted('favourites');
  const groups = groupByBook(favourites);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="my-prayers-page"
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.section}>
        {groups.length === 0 && (
          <Text testID="favourites-empty" style={[styles.hint, { color: colors.dimText }]}>
            {t('mine.empty')}
          </Text>
        )}
        {groups.map((group) => {
          const book = bookOfTable(group.table);
          return (
            <View key={group.table} style={styles.group} testID={`favourites-${group.table}`}>
              <HeadingView level={2}>
                <Text style={[styles.heading, { color: colors.primary }]}>
                  {book ? bookTitle(book, lang) : group.table}
                </Text>
              </HeadingView>
              {group.favourites.map((f, i) => (
                <FavouriteRow
                  key={favouriteKey(f)}
                  favourite={f}
                  first={i === 0}
                  last={i === group.favourites.length - 1}
                />
              ))}
            </View>
          );
        })}
      </View>
      <Intentions />
      <BackupPanel />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 24, paddingBottom: 48 },
  section: { gap: 8 },
  group: { gap: 6 },
  heading: { fontSize: 18, fontWeight: '700' },
  hint: { fontSize: 14 },
  row: { borderRadius: 10, paddingVertical: 6, paddingHorizontal: 8 },
  rowText: { flex: 1, paddingVertical: 6, paddingHorizontal: 4, gap: 2 },
  title: { fontSize: 16 },
  small: { fontSize: 13 },
  note: { fontSize: 14, fontStyle: 'italic' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  editor: { gap: 4 },
  field: { gap: 2 },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: FIELD_INSET,
    paddingVertical: FIELD_PADDING,
    fontSize: 16,
  },
  count: { fontSize: 12, alignSelf: 'flex-end' },
  tooLong: { fontSize: 14, fontWeight: '700' },
  intention: { flexDirection: 'row', alignItems: 'center' },
  check: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  checkIcon: { margin: 0 },
  addButton: { alignSelf: 'flex-start' },
});
