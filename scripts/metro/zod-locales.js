// zod re-exports the messages of every language; the application only ever uses the English ones.
export { default as en } from '../../node_modules/zod/v4/locales/en.js';
