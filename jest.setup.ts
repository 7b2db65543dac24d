/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import './test/jest_quiet_console';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The Lottie player is a native view the test renderer lacks (its play command
// reaches no native component): a plain view that takes the same ref calls.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LottieView = React.forwardRef(function LottieView(props: { testID?: string; style?: unknown }, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ play() {}, pause() {}, resume() {}, reset() {} }));
    return React.createElement(View, { testID: props.testID, style: props.style });
  });
  return { __esModule: true, default: LottieView };
});
// A waitFor/findBy waits for a state the tree reaches after real I/O (loopback
// HTTP, SQLite): give it the same 5 s bound as the other state waits, so a busy
// machine's slow answer is not taken for one that never came.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// A pay order a closed sheet left is followed for minutes in the app: no case's payment (also one
// whose sheet a case's own clean-up closes) is followed into the next case.
{
  const stopFollows = () => require('./src/utils/pay/left_pay_follow').LeftPayOrderFollow.stopAll();
  beforeEach(stopFollows);
  afterEach(stopFollows);
}
// FlashList measures its cells through native layout calls; its setup gives fixed sizes.
require('@shopify/flash-list/jestSetup');
// App code reaches the platform stub over real loopback HTTP: under Jest axios's
// Node transport stands in for the phone's networking (the Expo runtime's fetch
// needs its native module here).
require('axios').default.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
// The chat database runs on Node's built-in SQLite: one in-memory file per test file.
require('vorela_app_im_message/src/db/db').DB.setOpener(require('vorela_app_im_message/src/db/node_sqlite_driver').openNodeSqliteInMemory);
// A frame of a JavaScript-driven animation is drawn inside act(), as the screen
// would draw it: the frames of a sheet's or a row's animation update their
// views without each printing a "not wrapped in act" warning over the output.
// A frame that falls while an act() scope is already collecting work (a test's
// own act, or the flush at its end) joins that scope instead: a scope of its
// own would flush the shared queue and close it under the running act, so the
// updates that follow in it would land outside any act. While waitFor/findBy
// poll, the testing library turns the act environment off and lets React
// schedule as on a device: a frame then runs as it is, since an act() there
// prints "not configured to support act(...)" for each update.
{
  const React = require('react') as typeof import('react') & {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
  };
  const internals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    frame((time) => {
      const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
      if (actEnvironment && internals.actQueue === null) React.act(() => callback(time));
      else callback(time);
    });
}
