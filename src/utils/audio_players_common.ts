/* eslint-disable @typescript-eslint/no-require-imports -- bundled sound assets are required by path */
import { createAudioPlayer } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';

/** The voice prompts of the app. */
export enum PlayType {
  /**
   * The one prompt whose file name differs from its value: it plays priority-order.mp3, while the
   * others use their value plus ".mp3".
   */
  priority = 'priority',
  redEnvelope = 'redEnvelope',
  receiveRedEnvelope = 'receiveRedEnvelope',
  beganToListenSingle = 'beganToListenSingle',
  listenSingleAndMinimize = 'listenSingleAndMinimize',
  taskDetailNote = 'taskDetailNote',
  startTask = 'startTask',
  completeTask = 'completeTask',
  confirmTheBillNoSurcharge = 'confirmTheBillNoSurcharge',
  confirmTheBillHasSurcharge = 'confirmTheBillHasSurcharge',
  grabSingleSuccess = 'grabSingleSuccess',
  taskWithCanceled = 'taskWithCanceled',
}

/**
 * The file name is only written to the log; the asset is what gets played.
 */
interface Prompt {
  file: string;
  /**
   * The number that require returns for a bundled sound in React Native, not a path.
   */
  asset: number;
}

/** Each prompt's file under assets/mp3/. */
export const PROMPTS: Record<PlayType, Prompt> = {
  [PlayType.priority]: { file: 'priority-order.mp3', asset: require('../../assets/mp3/priority-order.mp3') },
  [PlayType.redEnvelope]: { file: 'redEnvelope.mp3', asset: require('../../assets/mp3/redEnvelope.mp3') },
  [PlayType.receiveRedEnvelope]: { file: 'receiveRedEnvelope.mp3', asset: require('../../assets/mp3/receiveRedEnvelope.mp3') },
  [PlayType.beganToListenSingle]: { file: 'beganToListenSingle.mp3', asset: require('../../assets/mp3/beganToListenSingle.mp3') },
  [PlayType.listenSingleAndMinimize]: { file: 'listenSingleAndMinimize.mp3', asset: require('../../assets/mp3/listenSingleAndMinimize.mp3') },
  [PlayType.taskDetailNote]: { file: 'taskDetailNote.mp3', asset: require('../../assets/mp3/taskDetailNote.mp3') },
  [PlayType.startTask]: { file: 'startTask.mp3', asset: require('../../assets/mp3/startTask.mp3') },
  [PlayType.completeTask]: { file: 'completeTask.mp3', asset: require('../../assets/mp3/completeTask.mp3') },
  [PlayType.confirmTheBillNoSurcharge]: { file: 'confirmTheBillNoSurcharge.mp3', asset: require('../../assets/mp3/confirmTheBillNoSurcharge.mp3') },
  [PlayType.confirmTheBillHasSurcharge]: { file: 'confirmTheBillHasSurcharge.mp3', asset: require('../../assets/mp3/confirmTheBillHasSurcharge.mp3') },
  [PlayType.grabSingleSuccess]: { file: 'grabSingleSuccess.mp3', asset: require('../../assets/mp3/grabSingleSuccess.mp3') },
  [PlayType.taskWithCanceled]: { file: 'taskWithCanceled.mp3', asset: require('../../assets/mp3/taskWithCanceled.mp3') },
};

/** One audio player for one prompt; pages create a new one for every prompt they play. */
export class AudioPlayersCommon {
  /**
   * Set from the start of a prompt until it has finished or another one takes its place; undefined
   * otherwise.
   */
  private player: AudioPlayer | undefined;

  /**
   * Resolves once playback has been started, not when the sound has ended.
   */
  async playCache(type: PlayType): Promise<void> {
    const prompt = PROMPTS[type];
    // A prompt of this instance that is still sounding is cut off. Players of other instances are
    // not touched, so their sounds may overlap with this one.
    this.player?.remove();
    const player = createAudioPlayer(prompt.asset);
    this.player = player;
    // play once and stop at the end; the player is let go once the sound has finished
    player.loop = false;
    // Attached before play() so that the end of even a very short sound is noticed. The listener
    // holds on to its own player, whatever this.player points to by then.
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      // Status updates also arrive during playback; those are ignored.
      if (!status.didJustFinish) return;
      // Unsubscribing first keeps the clean-up from running a second time.
      subscription.remove();
      // The field is cleared only if it still holds this player; a late event from a replaced one
      // must not drop its successor.
      if (this.player === player) this.player = undefined;
      player.remove();
    });
    player.play();
    console.log({ '音频播放====event': prompt.file });
  }
}
