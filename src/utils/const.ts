/** Push-message topic; also the preference key that holds the user's choice for it. */
export const topic_all = 'all';

/** Reading font size at text scale 1.0. */
export const default_font_size = 14.0;

/** Every preference key the app uses (day keys are built by AppUtils.dateAsKeyString). */
export const PrefKeys = {
  textScaleFactor: 'key_text_scale_factor',
  nightMode: 'key_night_mode',
  isMalayalam: 'key_is_malayalam',
  dbVersion: 'key_db_version',
  topicAll: topic_all,
} as const;
