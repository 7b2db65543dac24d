// Resolved per platform by the bundler (.native / .web); this file only serves the type checker.
export { FitText } from './fit_text.web';
