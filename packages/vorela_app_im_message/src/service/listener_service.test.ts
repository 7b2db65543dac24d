/*
 * Checks how the listener registry orders, isolates, replaces and removes callbacks. Triggers only
 * schedule their callbacks, so the tests trigger, wait one turn and then look at the recorded
 * calls. The registry and its id counter are module state that lives on from test to test, so
 * expectations cannot assume an empty registry or a fixed first id.
 */
import { DbMessage } from '../db/db_message';
import { createIMMessage } from '../model/im_message';
import { ListenerService } from './listener_service';

const row = (conversationId: string, id = 1) =>
  new DbMessage({ id, msgType: 1, conversationId, timestamp: 1, status: 2, userId: '7', senderId: '12', receiverId: '7' });
/**
 * setImmediate fires after the pending promise callbacks have drained, so every callback scheduled
 * by an earlier trigger has run by then.
 */
const turn = () => new Promise((r) => setImmediate(r));

describe('ListenerService', () => {
  it('calls a conversation’s listeners in registration order, not another conversation’s, after the caller', async () => {
    const calls: string[] = [];
    const a = ListenerService.addNewMessageListener('712', () => calls.push('a'));
    ListenerService.addNewMessageListener('712', () => calls.push('b'));
    ListenerService.addNewMessageListener('713', () => calls.push('other'));
    ListenerService.triggerNewMessageListener(row('712'));
    // Nothing has run yet, which proves that a trigger returns before its listeners are called.
    expect(calls).toEqual([]);
    await turn();
    expect(calls).toEqual(['a', 'b']);
    ListenerService.removeNewMessageListener('712', a);
    // Removing the same id twice, or from a conversation without listeners, must be harmless.
    ListenerService.removeNewMessageListener('712', a);
    ListenerService.removeNewMessageListener('nope', 99);
    ListenerService.triggerNewMessageListener(row('712'));
    await turn();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('a throwing callback does not stop the next one', async () => {
    const calls: string[] = [];
    // The registry reports a caught exception through console.error; the mock keeps that expected
    // output out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = ListenerService.addConversationListListener(() => {
      throw new Error('boom');
    });
    const good = ListenerService.addConversationListListener(() => calls.push('good'));
    ListenerService.triggerConversationListListener();
    await turn();
    expect(calls).toEqual(['good']);
    // The throwing listener would otherwise stay registered for later tests.
    ListenerService.removeConversationListListener(bad);
    ListenerService.removeConversationListListener(good);
  });

  it('list and new-message registrations share one counter', () => {
    const n = ListenerService.addConversationListListener(() => undefined);
    // Compared with n rather than a literal, because earlier registrations have already advanced
    // the counter.
    expect(ListenerService.addNewMessageListener('712', () => undefined)).toBe(n + 1);
  });

  it('a second onUpdated for the same row replaces the first; the view wraps the new row', async () => {
    // Two views of the same row id compete for the single callback slot kept per message id.
    const first = createIMMessage(row('712', 42));
    const second = createIMMessage(row('712', 42));
    const calls: string[] = [];
    first.onUpdated(() => calls.push('first'));
    second.onUpdated(() => calls.push('second'));
    const next = row('712', 42);
    next.status = 3;
    ListenerService.triggerMsgUpdated(42, next);
    await turn();
    expect(calls).toEqual(['second']);
    // The view started from a row with status 2, so 3 can only come from the row passed to the
    // trigger.
    expect(second.status).toBe(3);
    // a time separator has no id and registers nothing
    createIMMessage(new DbMessage({ msgType: 6, conversationId: '712', timestamp: 1, status: 2, userId: '7', senderId: '', receiverId: '7' })).onUpdated(() => calls.push('time'));
    // Id 0 would reach the separator's callback if a missing id had been registered as 0.
    ListenerService.triggerMsgUpdated(0, next);
    await turn();
    expect(calls).toEqual(['second']);
  });
});
