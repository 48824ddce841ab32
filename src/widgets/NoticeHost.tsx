import { Snackbar } from 'react-native-paper';

import { dismissNotice, useNotice } from '../state/notices';

const SHOWN_MS = 4000;

/** Shows the app's one current notice above every screen. */
export function NoticeHost() {
  const notice = useNotice();
  if (!notice) return null;
  const { action } = notice;
  return (
    <Snackbar
      visible
      onDismiss={() => dismissNotice(notice)}
      duration={notice.persistent ? Number.POSITIVE_INFINITY : SHOWN_MS}
      action={
        action && {
          label: action.label,
          onPress: () => {
            dismissNotice(notice);
            action.onPress();
          },
        }
      }
      testID="notice"
    >
      {notice.text}
    </Snackbar>
  );
}
