/*
 * Tests the prompt table and the life of one player, with expo-audio replaced by a fake. The fake
 * records each player it creates in a shared array, where the test reads its flags and fires its
 * status listeners by hand.
 */
import { AudioPlayersCommon, PROMPTS, PlayType } from './audio_players_common';

// The audio player is a native module: stand in for it.
type Listener = (status: { didJustFinish: boolean }) => void;
const players: { source: unknown; loop: boolean; played: number; removed: boolean; listeners: Listener[] }[] = [];
// The factory touches the players array only when createAudioPlayer is called, which happens
// inside a test, after the array has been set up.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    // loop starts as true so that the later check for false proves that playCache switched it off.
    const p = {
      source,
      loop: true,
      played: 0,
      removed: false,
      listeners: [] as Listener[],
      addListener(_event: string, l: Listener) {
        p.listeners.push(l);
        // Removing assigns a filtered copy, so a forEach already running over the old array is not
        // disturbed.
        return { remove: () => (p.listeners = p.listeners.filter((x) => x !== l)) };
      },
      play: () => (p.played += 1),
      remove: () => (p.removed = true),
    };
    players.push(p);
    return p;
  },
}));

describe('AudioPlayersCommon', () => {
  it('has a sound file for every prompt', () => {
    expect(Object.keys(PROMPTS).sort()).toEqual(Object.values(PlayType).sort());
    expect(PROMPTS[PlayType.priority].file).toBe('priority-order.mp3');
    expect(PROMPTS[PlayType.startTask].file).toBe('startTask.mp3');
  });

  it('plays the prompt once and lets the player go when it has finished', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await new AudioPlayersCommon().playCache(PlayType.grabSingleSuccess);
    const [player] = players;
    expect(player.source).toBe(PROMPTS[PlayType.grabSingleSuccess].asset);
    expect([player.loop, player.played, player.removed]).toEqual([false, 1, false]);
    expect(log).toHaveBeenCalledWith({ '音频播放====event': 'grabSingleSuccess.mp3' });
    // A status update before the end must leave the player alone; only didJustFinish releases it.
    player.listeners.forEach((l) => l({ didJustFinish: false }));
    expect(player.removed).toBe(false);
    player.listeners.forEach((l) => l({ didJustFinish: true }));
    expect(player.removed).toBe(true);
    log.mockRestore();
  });
});
