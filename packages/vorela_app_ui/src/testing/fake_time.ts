import { act } from '@testing-library/react-native';

/** Fake timers that still let promises settle. */
export function useFakeTime(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
}

/** Moves the fake clock and lets React and pending promises catch up. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
