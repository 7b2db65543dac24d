// The conversation list drawn before its partners' profiles are cached (a
// start reads the list while they load from the file and the server): each
// card then shows its partner's name and picture as they come.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DbConversation } from '../../db/db_conversation';
import { DbUser } from '../../db/db_user';
import { conversationIdOf } from '../../db/user_ids';
import { IMManager } from '../../im_manager';
import { OWNER, flush, setUpImTestEnv, waitUntil } from '../../service/im_test_support';
import { UserService } from '../../service/user_service';
import { VqConversationListController } from '../vq_conversation_list_controller';
import { VqMessageList } from '../vq_message_list';

const USER_INFO = '/message/common/tim/conversation/getSpecificUsersInfo';
/**
 * Only the first of these gets a profile in the local database below; the other two names can come
 * from the server alone.
 */
const FRIENDS = ['20101', '20102', '20103'];
const env = setUpImTestEnv();

const card = (friend: string) => screen.getByTestId(`message_list.conversation.${conversationIdOf(OWNER, friend)}`);
/**
 * True while the card shows the picture's error placeholder.
 */
const avatarFailed = (friend: string) => screen.queryByTestId(`message_list.conversation.${conversationIdOf(OWNER, friend)}.avatar.error`) !== null;

it('cards drawn before the profiles were cached show the names and pictures the file and then the server give', async () => {
  // Each conversation is one second older than the one before, so newest-first order matches the
  // order of FRIENDS.
  for (const [i, friend] of FRIENDS.entries()) await new DbConversation(conversationIdOf(OWNER, friend), OWNER, friend, 1_700_000_000 - i).insert();
  await new DbUser('20101', '李经理', 'http://stub/face-20101.png', '', '').insert();
  // the server's profiles are late
  env.stub.faults.set({ delayMs: 60_000, paths: [USER_INFO] });
  // Login must come before the list's init, which fails without a session. The 60-second delay set
  // above far outlasts the 5-second waits, so the first name to appear is the file's.
  await IMManager.login(OWNER);
  const list = new VqConversationListController();
  await list.init();
  await render(<VqMessageList conversationListController={list} header={null} onTapConversation={() => undefined} />);
  // Without a cached profile the card falls back to the partner's id. The match is inexact because
  // the card holds other text too.
  expect(card('20101')).toHaveTextContent('20101', { exact: false });
  expect(avatarFailed('20101')).toBe(true);

  // Loading the file's profiles must reach the mounted cards through the list's profile listener,
  // which re-reads page 1; the test never refreshes the list itself.
  await act(async () => {
    await UserService.init();
    await flush();
  });
  await waitUntil(() => screen.queryByText('李经理') !== null, 5000, 'the name from the file');
  expect(avatarFailed('20101')).toBe(false);

  // The delay is lifted before the update, or its request would outlast the wait below.
  env.stub.faults.clear();
  await act(async () => {
    await UserService.updateUserInfo(FRIENDS, false);
    await flush();
  });
  await waitUntil(() => screen.queryByText('赵女士') !== null, 5000, 'the names from the server');
  // The first partner is checked again: the server's answer must leave his name and picture in
  // place.
  for (const [friend, name] of [['20101', '李经理'], ['20102', '王老板'], ['20103', '赵女士']]) {
    expect(card(friend)).toHaveTextContent(name, { exact: false });
    expect(avatarFailed(friend)).toBe(false);
  }
  list.dispose();
});
