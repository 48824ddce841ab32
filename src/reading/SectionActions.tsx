import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Portal, Snackbar, Surface, useTheme, type MD2Theme } from 'react-native-paper';

import type { PrayerData } from '../data/PrayerData';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { MALAYALAM_FONT, OmbraTheme } from '../theme/OmbraTheme';
import type { Book } from '../utils/books';
import { Text } from '../widgets/Text';
import { htmlToPlainText } from '../text/plainText';
import { getHeadingTitle } from './chapterTitles';
import { sectionShareText } from './sectionText';
import { languageOf, translator, type Language } from '../i18n';
import { FavouriteActions } from '../mine/FavouriteActions';
import type { ChapterFavourites } from '../mine/useChapterFavourites';
import { MAX_FAVOURITES } from '../state/persisted';
import { touchTargets } from '../a11y/touchTarget';
import { HeadingView } from '../widgets/Heading';
import { dialogFrame } from '../widgets/dialogFrame';

const NOTICE_MS = 2500;

/** Which of a section's languages "Copy" and "Share" take: one, or both (the first shown first). */
export type ShareScope = Language | 'both';

/**
 * "Copy" and "Share" for one section of the reader, and with `favourites` saving it (or its
 * chapter) to "My prayers": `open(section, scope)` shows the choice, and a short notice says
 * what happened. The text is in the interface's language unless `scope` says otherwise.
 * `element` goes once into the reader.
 */
export function useSectionActions(
  settings: AppSettingsProvider,
  book: Book | undefined,
  chapterName: string | undefined,
  favourites?: ChapterFavourites,
) {
  const [section, setSection] = useState<PrayerData | undefined>(undefined);
  const [scope, setScope] = useState<ShareScope | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const isMalayalam = settings.isMalayalam();
  const tr = translator(languageOf(isMalayalam));
  const size = settings.getFontSize();

  const theme = useTheme<MD2Theme>();
  // Only a press that began on the backdrop closes the dialog: the finger of the long press
  // that opened it lifts over the backdrop, and that must leave it open.
  const backdropPressed = useRef(false);
  const open = useCallback((s: PrayerData, shared?: ShareScope) => {
    backdropPressed.current = false;
    setSection(s);
    setScope(shared);
  }, []);
  const close = () => setSection(undefined);

  const shared = scope ?? languageOf(isMalayalam);
  // One language alone is that language; both start with the interface's.
  const firstMalayalam = shared === 'both' ? isMalayalam : shared === 'ml';
  const text = () =>
    book && section
      ? sectionShareText(book, chapterName, section, firstMalayalam, shared === 'both')
      : '';

  const onCopy = async () => {
    const t = text();
    close();
    setNotice(tr((await copyText(t)) ? 'reader.copied' : 'reader.notCopied'));
  };
  const onShare = async () => {
    const t = text();
    close();
    const outcome = await shareText(t);
    if (outcome === 'copied') setNotice(tr('reader.copiedToShare'));
    else if (outcome === 'failed') setNotice(tr('reader.notShared'));
  };

  const sectionIndex = section && favourites ? favourites.indexOf(section) : -1;
  const sectionSaved = sectionIndex >= 0 && favourites?.sections.has(sectionIndex);
  const onToggle = (index: number | undefined) => {
    close();
    const outcome = favourites?.toggle(index);
    if (outcome === 'saved') setNotice(tr('mine.savedNotice'));
    else if (outcome === 'removed') setNotice(tr('mine.removedNotice'));
    else if (outcome === 'full') setNotice(tr('mine.full', { max: MAX_FAVOURITES }));
  };

  // The dialog is titled with what it copies: the heading in each language taken.
  const headings = (
    section
      ? (shared === 'both' ? [firstMalayalam, !firstMalayalam] : [firstMalayalam]).map((ml) => ({
          ml,
          text: htmlToPlainText(
            getHeadingTitle(
              section.sectionNumber,
              ml ? section.sectionTitleMal : section.sectionTitle,
            ),
          ),
        }))
      : []
  ).filter((h) => h.text !== '');
  // The labels are in the interface's language: Malayalam needs its font, or it shows as boxes.
  const label = {
    fontSize: size,
    lineHeight: size * 1.5,
    ...(isMalayalam && { fontFamily: MALAYALAM_FONT }),
  };
  const textColor = OmbraTheme.getTextColor(settings);
  // A modal dialog, as the about dialog: it takes the focus, keeps it inside, and Escape or
  // the back action closes it.
  const element = (
    <Portal>
      <Modal
        visible={section !== undefined}
        transparent
        animationType="fade"
        onRequestClose={close}
        {...({ 'aria-label': tr('reader.copyOrShare') } as object)}
      >
        <View style={dialogFrame.backdropBox}>
          <Pressable
            style={[StyleSheet.absoluteFill, dialogFrame.backdrop]}
            onPressIn={() => {
              backdropPressed.current = true;
            }}
            onPress={() => backdropPressed.current && close()}
            focusable={false}
            aria-hidden
          />
          <Surface style={[dialogFrame.surface, { backgroundColor: theme.colors.surface }]}>
            <View testID="section-actions">
              {headings.length > 0 && (
                <HeadingView level={2} style={dialogFrame.titleBox}>
                  {headings.map((h) => (
                    <Text
                      key={String(h.ml)}
                      lang={languageOf(h.ml)}
                      style={[
                        { fontSize: size + 4, color: textColor },
                        h.ml && { fontFamily: MALAYALAM_FONT },
                      ]}
                    >
                      {h.text}
                    </Text>
                  ))}
                </HeadingView>
              )}
              <View style={styles.actions}>
                <Button
                  uppercase={false}
                  testID="section-copy"
                  onPress={onCopy}
                  labelStyle={label}
                  contentStyle={touchTargets.row}
                  icon="content-copy"
                >
                  <Text>{tr('reader.copy')}</Text>
                </Button>
                <Button
                  uppercase={false}
                  testID="section-share"
                  onPress={onShare}
                  labelStyle={label}
                  contentStyle={touchTargets.row}
                  icon="share-variant"
                >
                  <Text>{tr('reader.share')}</Text>
                </Button>
                {favourites && (
                  <FavouriteActions
                    showSection={sectionIndex >= 0}
                    sectionSaved={sectionSaved === true}
                    chapterSaved={favourites.chapter !== undefined}
                    onToggle={(which) => onToggle(which === 'section' ? sectionIndex : undefined)}
                    size={size}
                    isMalayalam={isMalayalam}
                  />
                )}
              </View>
            </View>
          </Surface>
        </View>
      </Modal>
      <Snackbar
        visible={notice !== undefined}
        onDismiss={() => setNotice(undefined)}
        duration={NOTICE_MS}
        testID="section-notice"
      >
        <Text style={[label, { color: OmbraTheme.themeFor(settings).onPrimary }]}>
          {notice ?? ''}
        </Text>
      </Snackbar>
    </Portal>
  );
  return { open, element };
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    flexWrap: 'wrap',
    padding: 8,
  },
});
