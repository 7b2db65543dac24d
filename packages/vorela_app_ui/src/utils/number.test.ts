import { roundHalfAwayFromZero } from './number';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [1068505.8, 1068506],
    [0, 0],
  ])('%p → %p', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });
});
