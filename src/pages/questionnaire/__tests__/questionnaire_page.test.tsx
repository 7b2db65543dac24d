/*
 * Renders the whole questionnaire page on the stub session and checks its two modes, which the
 * `route` parameter alone decides. Filling in lets a tap change the answer and draws the controls
 * that depend on it; with another `route` value the same tap is ignored.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { withStubSession } from '../../../../test/stub_session';
import type { RootParamList } from '../../../routes/params';
import { QuestionnairePage } from '../page';
import { FILLING_IN } from '../state';

withStubSession();

type Props = NativeStackScreenProps<RootParamList, '/QuestionnairePage'>;
const props = (route: string, key: string) => ({ route: { key, name: '/QuestionnairePage', params: { application_no: 'AP-40', route } } }) as unknown as Props;

describe('the questionnaire page', () => {
  it('filling in: a tapped tag is drawn selected and the invite question and "下一步" show', async () => {
    await render(<QuestionnairePage {...props(FILLING_IN, 'q1')} />);
    // Waiting for this question means the saved answers have arrived. They replace `answers` as a
    // whole, so a tag tapped earlier could be overwritten by them.
    await waitFor(() => expect(screen.getByTestId('questionnaire.invite_question')).toBeTruthy(), { timeout: 10_000 });
    await fireEvent.press(screen.getByTestId('questionnaire.tag.3'));
    expect(screen.getByTestId('questionnaire.tag.3.selected')).toBeTruthy();
    // Tag 9 is `FREE_TEXT_CHANNEL`, the one answer that brings up the text field.
    await fireEvent.press(screen.getByTestId('questionnaire.tag.9'));
    await waitFor(() => expect(screen.getByTestId('questionnaire.other')).toBeTruthy());
    expect(screen.getByTestId('questionnaire.next')).toBeTruthy();
  });

  it('viewing: no invite question, no button, taps select nothing', async () => {
    await render(<QuestionnairePage {...props('', 'q2')} />);
    await waitFor(() => expect(screen.getByTestId('questionnaire.tag.3')).toBeTruthy(), { timeout: 10_000 });
    // The tap still reaches `switchChannel`, which returns before touching the answers.
    await fireEvent.press(screen.getByTestId('questionnaire.tag.3'));
    expect(screen.queryByTestId('questionnaire.tag.3.selected')).toBeNull();
    expect([screen.queryByTestId('questionnaire.invite_question'), screen.queryByTestId('questionnaire.next')]).toEqual([null, null]);
  });
});
