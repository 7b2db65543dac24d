/*
 * Checks the arithmetic behind drags on a video and the arbiter that turns raw touches into
 * gestures. The arithmetic groups call pure functions with fixed numbers; for a seek, the fraction
 * is computed first and then feeds both the hint and the target. The touch group plays down, move
 * and up calls against fake timers and compares the list of reported events, so order counts as
 * much as content.
 */
import { VideoGestureArbiter } from './video_gestures';
import type { VideoGestureHandlers } from './video_gestures';
import {
  brightnessDrag,
  durationText,
  isVolumeSide,
  seekFraction,
  seekHint,
  seekTargetMs,
  videoSourceKind,
  volumeDrag,
} from './video_math';

const MIN = 60_000;

describe('duration texts', () => {
  // 65 999 ms still reads 0:01:05 because the cut to seven characters drops the decimals without
  // rounding. Ten hours needs two hour digits, so the same cut also takes the last digit of the
  // seconds.
  it.each<[number, string]>([
    [0, '0:00:00'],
    [65_000, '0:01:05'],
    [65_999, '0:01:05'],
    [3_599_000, '0:59:59'],
    [36_000_000, '10:00:0'],
  ])('%i ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('seek drag', () => {
  it('worked example: 375 wide, 10 min, from 0:30, 100 to the right', () => {
    // 100 / 375 rounds to 0.27 and 30 s of 600 s is 0.05, which add up to 0.32; 32 hundredths of
    // 600 000 ms are 192 000 ms, or 03:12.
    const f = seekFraction(100, 375, 30_000, 10 * MIN);
    expect(f).toBe(0.32);
    expect(seekHint(100, f, 10 * MIN)).toBe('快进至：03:12');
    expect(seekTargetMs(f, 10 * MIN)).toBe(192_000);
  });

  // name, drag, start, video length, fraction, hint, target
  it.each<[string, number, number, number, number, string, number]>([
    ['left from the start', -200, 0, 10 * MIN, 0, '快退至：0%', 0],
    ['right past the end', 800, 9 * MIN, 10 * MIN, 1, '快进至：10:00', 10 * MIN],
    ['left from the middle', -75, 5 * MIN, 10 * MIN, 0.3, '快退至：30%', 3 * MIN],
    ['too short to count: the start rounded to a hundredth', 1, 31_000, 10 * MIN, 0.05, '快进至：00:30', 30_000],
    ['to 0.41 of 10 min, a whole hundredth', 154, 0, 10 * MIN, 0.41, '快进至：04:06', 246_000],
    ['to 0.57 of 10 min, a whole hundredth', 214, 0, 10 * MIN, 0.57, '快进至：05:42', 342_000],
    ['to 0.29 of an hour, a whole hundredth', 109, 0, 60 * MIN, 0.29, '快进至：17:24', 1_044_000],
  ])('%s', (_name, movePan, startMs, durationMs, fraction, hint, target) => {
    // A drag of 1 in 375 rounds to 0.00, so a start at 31 s (0.0517) becomes 0.05 and the target
    // is 30 s, one second before the start.
    const f = seekFraction(movePan, 375, startMs, durationMs);
    expect(f).toBe(fraction);
    expect(seekHint(movePan, f, durationMs)).toBe(hint);
    expect(seekTargetMs(f, durationMs)).toBe(target);
  });

  it('a percentage with float noise still reads whole (0.29 → 29)', () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so truncating without rounding first
    // would show 28.
    expect(seekHint(-1, 0.29, MIN)).toBe('快退至：29%');
  });
});

describe('level drags', () => {
  it('worked example: height 375, volume 0.5, up by 100 → hint 77 %, volume 0.8', () => {
    // 100 / 375 + 0.5 is 0.7667: two places give 77 % for the hint, one place gives 0.8 for the
    // volume.
    expect(volumeDrag(100, 375, 0.5)).toEqual({ hint: '音量：77%', value: 0.8 });
  });

  it('down the whole height ends at volume 0', () => {
    expect(volumeDrag(-375, 375, 0.6)).toEqual({ hint: '音量：0%', value: 0 });
  });

  it('brightness from an unreadable 0, up by half the height → 0.5', () => {
    expect(brightnessDrag(187.5, 375, 0)).toEqual({ hint: '亮度：50%', value: 0.5 });
  });

  it.each<[number, boolean]>([
    [406, true],
    [405.9, false],
    [811, true],
  ])('a drag starting at x %d of 812 sets the volume: %s', (x, volume) => {
    expect(isVolumeSide(x, 812)).toBe(volume);
  });

  it('stays within 0…1', () => {
    // 1000 / 375 + 0.9 is about 3.57, which is held at 1.
    expect(brightnessDrag(1000, 375, 0.9).value).toBe(1);
  });
});

it.each<[string, string]>([
  ['https://cdn.example/v.mp4', 'network'],
  ['http://cdn.example/v.mp4', 'network'],
  ['assets/video/guide.mp4', 'asset'],
  ['/data/user/0/app/cache/v.mp4', 'file'],
])('%s plays from %s', (url, kind) => {
  expect(videoSourceKind(url)).toBe(kind);
});

describe('touches on the video', () => {
  let events: string[];
  let arbiter: VideoGestureArbiter;
  beforeEach(() => {
    // Installed before the arbiter is built, so the waits for a second tap and for a long press
    // run on the test's clock.
    jest.useFakeTimers();
    events = [];
    const h: VideoGestureHandlers = {
      onTap: () => events.push('tap'),
      onDoubleTap: () => events.push('double'),
      onLongPressStart: () => events.push('long'),
      onLongPressEnd: () => events.push('long end'),
      onDragStart: (x) => events.push(`drag ${x}`),
      onDragUpdate: (d) => events.push(`by ${d}`),
      onDragEnd: () => events.push('drag end'),
    };
    arbiter = new VideoGestureArbiter('horizontal', h);
  });
  afterEach(() => {
    arbiter.dispose();
    jest.useRealTimers();
  });

  const tap = () => {
    arbiter.down();
    arbiter.up();
  };

  it('a single tap is reported once no second tap follows', () => {
    tap();
    expect(events).toEqual([]);
    jest.advanceTimersByTime(300);
    expect(events).toEqual(['tap']);
  });

  it('two quick taps are one double tap', () => {
    tap();
    jest.advanceTimersByTime(100);
    tap();
    // The extra second would bring out a late single tap if the second touch had not cancelled it.
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(['double']);
  });

  it('a held touch is a long press until released', () => {
    arbiter.down();
    jest.advanceTimersByTime(500);
    // Once the long press has begun, 30 sideways must not start a drag.
    arbiter.move(30, 0, 130, 50);
    arbiter.up();
    expect(events).toEqual(['long', 'long end']);
  });

  it('a move past the slop along the axis is a drag; movements come as deltas', () => {
    arbiter.down();
    arbiter.move(4, 1, 104, 51);
    arbiter.move(15, 2, 115, 52);
    arbiter.move(40, 2, 140, 52);
    arbiter.up();
    jest.advanceTimersByTime(1000);
    // The drag is reported from where the finger went down (115 − 15 = 100), not from where it
    // passed the slop. The move that passes it gives no delta; the next gives 40 − 15 = 25.
    expect(events).toEqual(['drag 100', 'by 25', 'drag end']);
  });
});
