// The schema library's messages in the one language the app shows them in
// (bundled in place of the library's list of every language).
export { default as en } from 'zod/v4/locales/en.js';
