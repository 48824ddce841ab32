import { Snackbar, useTheme, type MD2Theme } from 'react-native-paper';

import { dismissNotice, useNotice } from '../state/notices';
import { useT } from '../state/SettingsContext';
import { Text } from './Text';

const SHOWN_MS = 4000;

/** Shows the app's one current notice above every screen. */
export function NoticeHost() {
  const notice = useNotice();
  const tr = useT();
  const theme = useTheme<MD2Theme>();
  if (!notice) return null;
  const { action, message } = notice;
  const text = message ? tr(message.text) : notice.text;
  const label = message?.label ? tr(message.label) : action?.label;
  return (
    <Snackbar
      visible
      onDismiss={() => dismissNotice(notice)}
      duration={notice.persistent ? Number.POSITIVE_INFINITY : SHOWN_MS}
      action={
        action && {
          label: label ?? action.label,
          onPress: () => {
            dismissNotice(notice);
            action.onPress();
          },
        }
      }
      testID="notice"
    >
      {/* The toolkit's own colour for snackbar text, in the app's Text for its language. */}
      <Text lang={message ? undefined : notice.lang} style={{ color: theme.colors.surface }}>
        {text}
      </Text>
    </Snackbar>
  );
}
