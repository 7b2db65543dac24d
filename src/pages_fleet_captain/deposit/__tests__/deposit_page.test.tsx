/*
 * Renders the deposit page with fake timers and follows it from the failure card to loaded record
 * tabs. Each render needs one empty async `act` before the load's result is on screen, and each
 * tab press needs `settle` before the list changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UnavailableFleetDepositRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetDepositRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetDepositRecordType } from '../../../model/fleet_captain/fleet_placeholder_models';
import { TAB_ANIMATION_MS } from '../../../plugin/custom_tabbar/tab_controller';
import type { CaptainPageProps } from '../../routes/captain_pages';
import { FleetCaptainDepositPage, fleetDepositEmptyText } from '../page';

/**
 * The cast lets the test pass only the inputs this page reads, without building the whole route
 * props.
 */
const page = (repository: FleetDepositRepository) => (
  <FleetCaptainDepositPage {...({ inputs: { repository, openPayment: jest.fn(), openCertificate: jest.fn() } } as unknown as CaptainPageProps<'/fleet-captain/deposit'>)} />
);
/**
 * Waits out the tab animation with 100 ms to spare; it works only while the fake timers from
 * `beforeEach` are installed.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(TAB_ANIMATION_MS + 100));

describe('deposit management page', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, '暂无记录'],
    [1, '暂无缴纳记录'],
    [2, '暂无扣罚记录'],
    [3, '暂无冻结记录'],
  ])('an empty tab %i reads %s', (index, text) => {
    expect(fleetDepositEmptyText(index)).toBe(text);
  });

  it('the not-open deposit shows its card', async () => {
    await render(page(UnavailableFleetDepositRepository));
    await act(async () => undefined);
    expect(screen.getByTestId('deposit-card')).toHaveTextContent(/保证金服务暂未开放，请稍后再试/);
  });

  it('loaded records show by tab, the list following a tab only once the switcher has settled on it', async () => {
    const records = [{ type: FleetDepositRecordType.payment }, { type: FleetDepositRecordType.freeze }, { type: FleetDepositRecordType.payment }];
    await render(page({ load: async () => ({ records }), downloadCertificate: async () => undefined }));
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^deposit-record-0-/)).toHaveLength(3);

    await fireEvent.press(screen.getByTestId('deposit-tab-2'));
    // Straight after the press the list is still tab 0's, because the filter has not been written
    // yet.
    expect(screen.getByTestId('deposit-records-0')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('deposit-records-2-empty')).toHaveTextContent('暂无扣罚记录');

    await fireEvent.press(screen.getByTestId('deposit-tab-1'));
    await settle();
    expect(screen.getAllByTestId(/^deposit-record-1-/)).toHaveLength(2);
  });
});
