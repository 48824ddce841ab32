// The schema library's locales as the web build carries them: English alone. Its entry
// modules re-export every locale it ships (about 260 KB) and the bundler keeps all it is
// given; the app sets no locale and shows none of the library's messages.
export { default as en } from 'zod/v4/locales/en.js';
