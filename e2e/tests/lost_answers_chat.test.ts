// A chat message whose answer is lost, in the browser: a text, and a picture
// whose post after its upload loses the answer. Cut short after the platform
// stored it, the bubble is confirmed from the conversation's record and
// offers no resend; after a bare 502 (nothing stored) it shows its failed
// mark, and a tap on it sends the message once (a picture is not uploaded
// again). Either way the chat, opened again, shows the message once and the
// platform holds it once.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Stub } from '../../stub-platform/server.ts';
import { checkScreen, ROOT, signIn, tap, typeInto, until, waitForPath } from '../harness.ts';
import type { AnswerLoss, ChangeCase } from '../lost_answers.ts';
import { changeCaseTest } from '../lost_answers.ts';

const PAST_GUIDE = { isFirstInstall: true, isFirstGuideShown: true, isShowAgreement: true, firstInstallGuideDialogShown: true };
const DRIVER = '10001';
const SHIPPER = '20101';
const SEND = '/message/mobile/driver/tim/conversation/send';
/** One text per loss: the second walk sends anew beside the first. */
const TEXTS: Record<AnswerLoss, string> = { 'cut short': '师傅十分钟后到', 'bare 502': '已到装货地' };
/** Any picture does for the album. */
const PICTURE = join(ROOT, 'assets/images/personal-image/model-du-example.png');

const ROWS = /^chat\.message\.\d+$/;
const failedMark = (row: Locator) => row.locator('[data-testid$=".failed"]');
const sendingMark = (row: Locator) => row.locator('[data-testid$=".sending"]');

async function openChat(page: Page): Promise<void> {
  await tap(page.getByTestId(`kit.im.partner.${SHIPPER}`), { timeout: 20_000 });
  await waitForPath(page, '/MessageDetailPage', 20_000);
  await page.getByTestId('chat.input.field').waitFor({ timeout: 20_000 });
}

/** The driver's own picture rows (a bubble with a picture and the read mark), by their ids. */
async function ownPictureRows(page: Page): Promise<string[]> {
  const rows = page.getByTestId(ROWS).filter({ has: page.getByTestId('chat.bubble.image') }).filter({ has: page.locator('[data-testid$=".read"]') });
  return Promise.all((await rows.all()).map(async (row) => (await row.getAttribute('data-testid')) ?? ''));
}

/** The driver's messages the platform holds whose document `kind` accepts. */
const heldBy = (stub: Stub, kind: (doc: Record<string, unknown>) => boolean): number =>
  stub.im.messages().filter((m) => m.from === DRIVER && kind(JSON.parse(m.data) as Record<string, unknown>)).length;

/** One kind of message the driver sends: how it is sent, and how its own message is told apart on screen and on the platform. */
type Sent = {
  name: string;
  /** From the chat to the tap that sends (the picture: the rows shown before noted). */
  ready: (page: Page, loss: AnswerLoss) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** The row of this loss's message, once it is shown. */
  row: (page: Page, loss: AnswerLoss) => Promise<Locator>;
  /** How many rows of this loss's message the chat shows. */
  shown: (page: Page, loss: AnswerLoss) => Promise<number>;
  /** The platform's documents of this kind (the picture: of any loss, counted from before its send). */
  kind: (loss: AnswerLoss) => (doc: Record<string, unknown>) => boolean;
};

const textRow = (page: Page, loss: AnswerLoss): Locator => page.getByTestId(ROWS).filter({ has: page.getByTestId('chat.bubble.text').getByText(TEXTS[loss], { exact: true }) });

const text: Sent = {
  name: 'text',
  ready: (page, loss) => typeInto(page.getByTestId('chat.input.field'), TEXTS[loss]),
  send: (page) => tap(page.getByTestId('chat.input.send')),
  row: async (page, loss) => {
    await textRow(page, loss).waitFor({ timeout: 15_000 });
    return textRow(page, loss);
  },
  shown: (page, loss) => textRow(page, loss).count(),
  kind: (loss) => (doc) => doc.text === TEXTS[loss],
};

/** The driver's picture rows shown before each loss's send: its own row is the one that comes after. */
const picturesBefore = new Map<AnswerLoss, string[]>();
const newPictures = async (page: Page, loss: AnswerLoss): Promise<string[]> => {
  const before = picturesBefore.get(loss) ?? [];
  return (await ownPictureRows(page)).filter((row) => !before.includes(row));
};

const picture: Sent = {
  name: 'picture',
  ready: async (page, loss) => {
    picturesBefore.set(loss, await ownPictureRows(page));
    await tap(page.getByTestId('chat.input.more'));
    const panel = page.getByTestId('chat.input.panel.more');
    await until('the more panel is open', async () => ((await panel.boundingBox())?.height ?? 0) >= 130);
  },
  send: async (page) => {
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await tap(page.getByTestId('chat.input.action.photo'));
    await (await chooser).setFiles(PICTURE);
  },
  row: async (page, loss) => {
    await until(`${loss}: the picture's row`, async () => (await newPictures(page, loss)).length > 0, 15_000);
    return page.getByTestId((await newPictures(page, loss))[0]);
  },
  // rows are keyed by their local id: the chat opened again shows the same ids
  shown: async (page, loss) => (await newPictures(page, loss)).length,
  kind: () => (doc) => doc.message_type === 'image',
};

const UPLOAD = '/oss/upload';

function chatCase(sent: Sent): ChangeCase {
  // what the platform held of the kind, and the uploads, before each loss's send
  const before = new Map<AnswerLoss, { held: number; uploads: number }>();
  const heldNow = (stub: Stub, loss: AnswerLoss) => heldBy(stub, sent.kind(loss)) - (before.get(loss)?.held ?? 0);
  const screen = (loss: AnswerLoss) => (loss === 'cut short' ? 'cut_short' : 'bare_502');
  return {
    action: sent === text ? '发送消息' : '发送图片',
    path: SEND,
    app: { prefs: PAST_GUIDE, path: '/__dev/im' },
    async reach({ page, stub }, loss) {
      if (loss === 'cut short') {
        await signIn(page, '13800000001');
        await openChat(page);
        await checkScreen(page, `lost_answers_chat_${sent.name}_1_chat`);
      }
      before.set(loss, { held: heldBy(stub, sent.kind(loss)), uploads: stub.requests(UPLOAD).length });
      await sent.ready(page, loss);
    },
    send: ({ page }) => sent.send(page),
    async again({ page, stub }, loss) {
      const row = await sent.row(page, loss);
      // the send has ended: the record was read after the lost answer
      await sendingMark(row).waitFor({ state: 'detached', timeout: 20_000 });
      await checkScreen(page, `lost_answers_chat_${sent.name}_2_${screen(loss)}`);
      // the failed mark is the chat's invitation to send again
      if ((await failedMark(row).count()) === 0) return;
      const posts = stub.requests(SEND).length;
      await tap(failedMark(row));
      // the resend reads the record, finds nothing there and posts: its answer stores the message
      await until(`${loss}: the resend posted`, () => stub.requests(SEND).length > posts, 20_000);
      await until(`${loss}: the resend held by the platform`, () => heldNow(stub, loss) > 0, 20_000);
    },
    async holds({ page, stub }, loss) {
      const row = await sent.row(page, loss);
      // the platform holds the message: the row follows, with neither mark
      await failedMark(row).waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
      assert.equal(await failedMark(row).count(), 0, `${loss}: the ${sent.name} still shows its failed mark`);
      await sendingMark(row).waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(heldNow(stub, loss), 1, `${loss}: the platform holds the ${sent.name} once`);
      if (sent === picture) assert.equal(stub.requests(UPLOAD).length - (before.get(loss)?.uploads ?? 0), 1, `${loss}: the picture is uploaded once`);
      // opened again, the chat shows the message once
      await tap(page.getByTestId('chat_page').getByTestId('head_app_bar.back'));
      await waitForPath(page, '/__dev/im');
      await openChat(page);
      await until(`${loss}: the ${sent.name} in the chat opened again`, async () => (await sent.shown(page, loss)) > 0, 15_000);
      assert.equal(await sent.shown(page, loss), 1, `${loss}: the chat opened again shows the ${sent.name} once`);
      await checkScreen(page, `lost_answers_chat_${sent.name}_3_${screen(loss)}_again`);
    },
    // the chat's own word for a message that did not go out
    wrongWords: ['消息发送失败'],
  };
}

test('a chat text whose answer is lost is sent once: cut short, it is confirmed from the record; after a bare 502 its failed mark sends it once', (t) =>
  changeCaseTest(t, chatCase(text)));

test("a chat picture whose post after its upload loses the answer is sent once, and uploaded once: cut short, it is confirmed from the record; after a bare 502 its failed mark posts it again", (t) =>
  changeCaseTest(t, chatCase(picture)));
