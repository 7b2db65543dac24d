// A chat picture that cannot be had fails with its own text instead of ending silently.
import { withStubSession } from '../../../../test/stub_session';
import { SAVE_FAILED_TEXT, saveChatImage } from '../save_image';

const session = withStubSession();

describe('saveChatImage', () => {
  it.each([
    ['no picture', () => ''],
    ['an address the platform does not know', () => `${session.stub.url}/no/such/picture.jpg`],
    ['a host that cannot be reached', () => 'http://127.0.0.1:9/x.jpg'],
  ])('%s', async (_name, source) => {
    await expect(saveChatImage(source())).rejects.toThrow(SAVE_FAILED_TEXT);
  });
});
