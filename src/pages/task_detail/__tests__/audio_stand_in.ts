// Stands in for the native audio player in tests; `played` records each sound played.
export const played: unknown[] = [];

export function createAudioPlayer(source: unknown) {
  return {
    loop: true,
    addListener: () => ({ remove: () => undefined }),
    play: () => played.push(source),
    remove: () => undefined,
  };
}
