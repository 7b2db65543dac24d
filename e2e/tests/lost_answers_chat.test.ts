// A chat text whose answer is lost, in the browser: cut short after the
// platform stored it, the bubble is confirmed from the conversation's record
// and offers no resend; after a bare 502 (nothing stored) it shows its failed
// mark, and a tap on it sends the text once. Either way the chat, opened
// again, shows the text once and the platform holds it once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { checkScreen, signIn, tap, typeInto, waitForPath } from '../harness.ts';
import type { AnswerLoss, ChangeCase } from '../lost_answers.ts';
import { changeCaseTest } from '../lost_answers.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER = '10001';
const SHIPPER = '20101';
const SEND = '/message/mobile/driver/tim/conversation/send';
/** One text per loss: the second walk sends anew beside the first. */
const TEXTS: Record<AnswerLoss, string> = { 'cut short': '师傅十分钟后到', 'bare 502': '已到装货地' };

/** The row of the driver's message `text` (its bubble, its sending and failed marks). */
const rowOf = (page: Page, text: string): Locator => page.getByTestId(/^chat\.message\.\d+$/).filter({ has: page.getByTestId('chat.bubble.text').getByText(text, { exact: true }) });

async function openChat(page: Page): Promise<void> {
  await tap(page.getByTestId(`kit.im.partner.${SHIPPER}`), { timeout: 20_000 });
  await waitForPath(page, '/MessageDetailPage', 20_000);
  await page.getByTestId('chat.input.field').waitFor({ timeout: 20_000 });
}

/** Waits until the row's send has ended (no sending mark). */
async function settled(row: Locator): Promise<void> {
  await row.waitFor({ timeout: 10_000 });
  await row.locator('[data-testid$=".sending"]').waitFor({ state: 'detached', timeout: 15_000 });
}

const sendText: ChangeCase = {
  action: '发送消息',
  path: SEND,
  app: { prefs: PAST_GUIDE, path: '/__dev/im' },
  async reach({ page }, loss) {
    if (loss === 'cut short') {
      await signIn(page, '13800000001');
      await openChat(page);
      await checkScreen(page, 'lost_answers_chat_1_chat');
    }
    await typeInto(page.getByTestId('chat.input.field'), TEXTS[loss]);
  },
  async send({ page }) {
    await tap(page.getByTestId('chat.input.send'));
  },
  async again({ page }, loss) {
    const row = rowOf(page, TEXTS[loss]);
    await settled(row);
    await checkScreen(page, `lost_answers_chat_2_${loss === 'cut short' ? 'cut_short' : 'bare_502'}`);
    // the failed mark is the chat's invitation to send again
    const failed = row.locator('[data-testid$=".failed"]');
    if ((await failed.count()) === 0) return;
    await tap(failed);
    await settled(row);
  },
  async holds({ page, stub }, loss) {
    const text = TEXTS[loss];
    const row = rowOf(page, text);
    assert.equal(await row.locator('[data-testid$=".failed"]').count(), 0, `${loss}: the text still shows its failed mark`);
    assert.equal(stub.im.messages().filter((m) => m.from === DRIVER && m.data.includes(text)).length, 1, `${loss}: the platform holds the text once`);
    // opened again, the chat shows the text once
    await tap(page.getByTestId('chat_page').getByTestId('head_app_bar.back'));
    await waitForPath(page, '/__dev/im');
    await openChat(page);
    await rowOf(page, text).waitFor({ timeout: 15_000 });
    assert.equal(await rowOf(page, text).count(), 1, `${loss}: the chat opened again shows the text once`);
    await checkScreen(page, `lost_answers_chat_3_${loss === 'cut short' ? 'cut_short' : 'bare_502'}_again`);
  },
  // the chat's own word for a message that did not go out
  wrongWords: ['消息发送失败'],
};

test('a chat text whose answer is lost is sent once: cut short, it is confirmed from the record; after a bare 502 its failed mark sends it once', (t) =>
  changeCaseTest(t, sendText));
