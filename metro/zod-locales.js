// zod's locale index, cut to English: the app shows no zod message in another language, and
// the full index puts some forty locales in the start-up bundle.
export { default as en } from 'zod/v4/locales/en.js';
