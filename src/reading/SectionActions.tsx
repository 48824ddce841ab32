import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';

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
import { languageOf, translator } from '../i18n';
import { FavouriteActions } from '../mine/FavouriteActions';
import type { ChapterFavourites } from '../mine/useChapterFavourites';
import { MAX_FAVOURITES } from '../state/persisted';

const NOTICE_MS = 2500;

/**
 * "Copy" and "Share" for one section of the reader, and with `favourites` saving it (or its
 * chapter) to "My prayers": `open(section)` shows the choice, and a short notice says what
 * happened. `element` goes once into the reader.
 */
export function useSectionActions(
  settings: AppSettingsProvider,
  book: Book | undefined,
  chapterName: string | undefined,
  favourites?: ChapterFavourites,
) {
  const [section, setSection] = useState<PrayerData | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const isMalayalam = settings.isMalayalam();
  const tr = translator(languageOf(isMalayalam));
  const size = settings.getFontSize();

  const open = useCallback((s: PrayerData) => setSection(s), []);
  const close = () => setSection(undefined);

  const text = () =>
    book && section ? sectionShareText(book, chapterName, section, isMalayalam) : '';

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

  const heading = section
    ? htmlToPlainText(
        getHeadingTitle(
          section.sectionNumber,
          isMalayalam ? section.sectionTitleMal : section.sectionTitle,
        ),
      )
    : '';
  // The labels are in the interface's language: Malayalam needs its font, or it shows as boxes.
  const label = {
    fontSize: size,
    lineHeight: size * 1.5,
    ...(isMalayalam && { fontFamily: MALAYALAM_FONT }),
  };
  const textColor = OmbraTheme.getTextColor(settings);
  const element = (
    <Portal>
      <Dialog visible={section !== undefined} onDismiss={close} testID="section-actions">
        {heading !== '' && (
          <Dialog.Title>
            <Text
              style={[
                { fontSize: size + 4, color: textColor },
                isMalayalam && { fontFamily: MALAYALAM_FONT },
              ]}
            >
              {heading}
            </Text>
          </Dialog.Title>
        )}
        {/* Not Dialog.Actions: it would upper-case the labels. */}
        <View style={styles.actions}>
          <Button
            uppercase={false}
            testID="section-copy"
            onPress={onCopy}
            labelStyle={label}
            icon="content-copy"
          >
            {tr('reader.copy')}
          </Button>
          <Button
            uppercase={false}
            testID="section-share"
            onPress={onShare}
            labelStyle={label}
            icon="share-variant"
          >
            {tr('reader.share')}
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
      </Dialog>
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
