// Resolved per platform by the bundler; this file only serves the type checker.
export { createPcmRecorder } from './pcm_recorder.web';
