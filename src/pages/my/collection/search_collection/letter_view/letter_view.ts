// Resolved per platform by the bundler; this file only serves the type checker.
export { LetterView } from './letter_view.web';
