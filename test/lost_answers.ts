import { raw } from '../stub-platform/envelope.ts';
import type { Stub } from '../stub-platform/server.ts';

/**
 * The replies a money call can meet, by whether they carry the platform's
 * envelope. Without one (a gateway's bare page, a body cut short) the call may
 * have been carried out: its outcome is unknown. With one it is an answer,
 * whatever the HTTP status.
 */
export type LostAnswerCase = readonly [name: string, arrange: (stub: Stub, path: string) => void, outcome: 'unknown' | 'answered'];

export const SERVER_BUSY = '系统繁忙，请稍后重试';

export const LOST_ANSWER_CASES: readonly LostAnswerCase[] = [
  ['a bare 502', (stub, path) => stub.faults.set({ httpStatus: 502, paths: [path], times: 1 }), 'unknown'],
  ['a bare 503', (stub, path) => stub.faults.set({ httpStatus: 503, paths: [path], times: 1 }), 'unknown'],
  ['a bare 504', (stub, path) => stub.faults.set({ httpStatus: 504, paths: [path], times: 1 }), 'unknown'],
  ['a 200 cut short', (stub, path) => stub.faults.set({ dropAnswer: true, paths: [path], times: 1 }), 'unknown'],
  ['a 500 with an envelope', (stub, path) => stub.script(path, raw({ code: 500, msg: SERVER_BUSY, data: null }, 500), 1), 'answered'],
];
