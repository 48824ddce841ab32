import { useRef } from 'react';
import { Snackbar } from 'react-native-paper';

import { dismissNotice, useNotice, type Notice } from '../state/notices';
import { useAppSettingsValue } from '../state/SettingsContext';
import { StorageNotice } from './StorageNotice';

const SHOWN_MS = 4000;

/** Shows the first notice of the app's one queue above every screen. */
export function NoticeHost() {
  const notice = useNotice();
  const malayalam = useAppSettingsValue((s) => s.isMalayalam());
  // Each notice gets a fresh timer when it comes (back) on screen.
  const ids = useRef(new WeakMap<Notice, number>());
  if (!notice) return null;
  if (!ids.current.has(notice)) ids.current.set(notice, nextId++);
  const key = ids.current.get(notice);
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
          label: action.label,
          onPress: () => {
            dismissNotice(notice);
            action.onPress();
          },
        }
      }
      testID="notice"
    >
      {text}
    </Snackbar>
  );
}

let nextId = 1;
