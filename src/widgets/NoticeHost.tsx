import { Snackbar, useTheme, type MD2Theme } from 'react-native-paper';

import { dismissNotice, noticeKey, useNotice } from '../state/notices';
import { useAppSettingsValue } from '../state/SettingsContext';
import { StorageNotice } from './StorageNotice';
import { MALAYALAM_FONT } from '../theme/OmbraTheme';
import { Text } from './Text';

const SHOWN_MS = 4000;

/** Shows the first notice of the app's one queue above every screen. */
export function NoticeHost() {
  const notice = useNotice();
  const malayalam = useAppSettingsValue((s) => s.isMalayalam());
  const theme = useTheme<MD2Theme>();
  if (!notice) return null;
  const key = noticeKey(notice);
  const inMalayalam = malayalam && notice.malayalamText !== undefined;
  const text = inMalayalam ? notice.malayalamText! : notice.text;
  if (notice.alert) {
    return (
      <StorageNotice
        key={key}
        text={text}
        lang={inMalayalam ? 'ml' : 'en'}
        onDismiss={() => dismissNotice(notice)}
      />
    );
  }
  const { action } = notice;
  return (
    <Snackbar
      key={key}
      visible
      onDismiss={() => dismissNotice(notice)}
      duration={notice.persistent ? Number.POSITIVE_INFINITY : SHOWN_MS}
      action={
        action && {
          label: (malayalam && action.malayalamLabel) || action.label,
          // The toolkit draws the label itself: a Malayalam one needs its font, or it shows as boxes.
          labelStyle:
            malayalam && action.malayalamLabel ? { fontFamily: MALAYALAM_FONT } : undefined,
          onPress: () => {
            dismissNotice(notice);
            action.onPress();
          },
        }
      }
      testID="notice"
    >
      {/* The toolkit's colour for snackbar text, in the app's Text for its language and font. */}
      <Text lang={inMalayalam ? 'ml' : 'en'} style={{ color: theme.colors.surface }}>
        {text}
      </Text>
    </Snackbar>
  );
}
