import type { VideoPlayer, VideoView } from 'expo-video';

/** How a start of playback ended: playing, refused by the browser until the page has had a tap, or failed otherwise. */
export type PlayOutcome = 'playing' | 'refused' | 'failed';

/** What a start needs of the picture's element in the browser build. */
interface PlayableElement {
  play(): Promise<void>;
}

/**
 * The `<video>` behind a picture in the browser build (react-native-web
 * exposes it as the view's `nativeRef`); on a phone there is no such element.
 */
function playableElementOf(view: VideoView | null): PlayableElement | undefined {
  const native = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  return native && typeof (native as Partial<PlayableElement>).play === 'function' ? (native as PlayableElement) : undefined;
}

/**
 * Starts playback; never rejects. A browser answers a start with a promise
 * that it rejects with NotAllowedError while the page has had no tap (a video
 * with sound may not start by itself), and the web player drops that promise;
 * so in the browser the picture's element is started here and its answer
 * read. A phone's player starts without an answer and cannot be refused.
 * Other mounted pictures of the same player follow the element's start.
 */
export async function startPlayback(player: VideoPlayer, view: VideoView | null): Promise<PlayOutcome> {
  const element = playableElementOf(view);
  if (!element) {
    player.play();
    return 'playing';
  }
  try {
    await element.play();
    return 'playing';
  } catch (e) {
    return (e as { name?: unknown } | null)?.name === 'NotAllowedError' ? 'refused' : 'failed';
  }
}

/** Pause while playing, else start; resolves with the start's outcome, or 'paused'. */
export function togglePlayback(player: VideoPlayer, view: VideoView | null): Promise<PlayOutcome | 'paused'> {
  if (!player.playing) return startPlayback(player, view);
  player.pause();
  return Promise.resolve('paused');
}
