import * as Clipboard from 'expo-clipboard';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { copyAndSay } from './clipboard_copy';

describe('copyAndSay', () => {
  let toast: jest.SpyInstance;
  let logged: string[];
  let removeSink: () => void;
  beforeEach(() => {
    toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    logged = [];
    removeSink = VqLog.addSink((_level, message) => logged.push(message));
  });
  afterEach(() => {
    removeSink();
    jest.restoreAllMocks();
  });

  it.each<[string, () => Promise<boolean>, boolean, string[]]>([
    ['a written clipboard says so', async () => true, true, ['复制成功']],
    // a browser page without focus refuses the write with NotAllowedError
    ['a refused clipboard says nothing and resolves', () => Promise.reject(Object.assign(new Error('Document is not focused.'), { name: 'NotAllowedError' })), false, []],
  ])('%s', async (_name, write, copied, toasts) => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(write);
    await expect(copyAndSay('O202405010002', '复制成功')).resolves.toBe(copied);
    expect(set).toHaveBeenCalledWith('O202405010002');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(logged.some((l) => l.includes('Document is not focused.'))).toBe(!copied);
  });
});
