import { AWAITING_LINE, MessagePromptState, lineTexts } from '../message_prompt_state';

function banner(status: number, message?: string): MessagePromptState {
  const state = new MessagePromptState();
  state.tipsHandle(status, message);
  return state;
}

const shown = (s: MessagePromptState) => lineTexts(s.allTips, s.shownTips);

describe('banner lines', () => {
  it.each<[string, number, string | undefined, string[], string[]]>([
    ['100 without message', 100, undefined, [AWAITING_LINE], [AWAITING_LINE]],
    ['100 with an empty message', 100, '', [AWAITING_LINE], [AWAITING_LINE]],
    ['150 shows its own message', 150, '资料待审核', ['资料待审核'], ['资料待审核']],
    ['300 with one line: no number', 300, '照片模糊', ['照片模糊'], ['照片模糊']],
    ['300 with three parts: numbered first and "..."', 300, '照片模糊|号码不符|已过期', ['照片模糊', '号码不符', '已过期'], ['1.照片模糊...']],
    ['a trailing "|" counts an empty line', 300, '照片模糊|', ['照片模糊', ''], ['1.照片模糊...']],
    ['300 without message: one empty line', 300, undefined, [''], ['']],
  ])('%s', (_name, status, message, all, lines) => {
    const state = banner(status, message);
    expect(state.allTips).toEqual(all);
    expect(shown(state)).toEqual(lines);
  });
});

describe('folding', () => {
  it('expands with every line numbered and the arrow half turned, then folds back', () => {
    const state = banner(300, 'a|b|c');
    state.switchTips();
    expect([shown(state), state.isExpanded, state.arrowTurn]).toEqual([['1.a', '2.b', '3.c'], true, 0.5]);
    state.switchTips();
    expect([shown(state), state.isExpanded, state.arrowTurn]).toEqual([['1.a...'], false, 0]);
  });

  it('a redraw with the same status and message changes nothing', () => {
    const state = banner(300, 'a|b');
    state.switchTips();
    state.tipsHandle(300, 'a|b');
    expect([shown(state), state.isExpanded]).toEqual([['1.a', '2.b'], true]);
  });

  it.each<[string, number, string]>([
    ['a new message', 300, 'x|y|z'],
    ['a new status', 601, 'a|b'],
  ])('%s recomputes the lines, folded', (_name, status, message) => {
    const state = banner(300, 'a|b');
    state.switchTips();
    state.tipsHandle(status, message);
    expect([state.allTips, state.shownTips.length, state.isExpanded, state.arrowTurn]).toEqual([message.split('|'), 1, false, 0]);
  });
});
