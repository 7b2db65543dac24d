/*
 * Drives the sign-off screen through its test IDs, from loading the order to closing after a
 * submission. Toasts, the back navigation and the image picker are replaced before each case, so
 * their calls are collected in `toasts`, `back` and `picked` instead of taking effect. `show`
 * renders the screen with chosen repositories and waits for the load; `press`, `addThrough` and
 * `fillReceiver` then act as the user. Repositories with held promises let a case look at the
 * screen while a load or submission is pending.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { FleetSignoffException, UnavailableFleetSignoffRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetSignoffRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetOrderException } from '../../../dao/fleet_captain/order/fleet_order_repository';
import type { FleetOrderRepository } from '../../../dao/fleet_captain/order/fleet_order_repository';
import { FleetOrderDetail } from '../../../model/fleet_captain/fleet_order_detail';
import { Routes } from '../../../routes/routes';
import { CustomImagePicker } from '../../../utils/image_picker/custom_image_picker';
import type { CaptainPageProps } from '../../routes/captain_pages';
import { CaptainRouteArgs } from '../../routes/captain_route_arguments';
import { FleetCaptainRoutes } from '../../routes/fleet_captain_routes';
import { FleetCaptainSignoffPage, FleetCaptainSignoffScreen } from '../page';

/**
 * One flush is not enough for a chain of awaits, where each step queues the next, so five are run
 * inside `act` to let React apply the updates as well. It does not wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await act(async () => Promise.resolve());
};

type Json = Record<string, unknown>;
/**
 * `info` is spread last, so a case can override a default or blank it with undefined. The two
 * default sites become the two ends of the route on the order card.
 */
const order = (info: Json = {}, sites: Json[] = [{ site_type: 100, site_address_name: '深圳市南山区' }, { site_type: 300, site_address_name: '长沙市岳麓区' }]) =>
  FleetOrderDetail.fromJson({
    order_info: { task_no: 'T1', order_no: 'U1', cargo_name: '日用百货', cargo_qty: 10, cargo_unit_txt: '吨', ...info },
    captain_info: { captain_order_no: 'CO1', captain_order_status: 60 },
    contact_info: {},
    driver_info: null,
    site_list: sites,
  });
const loaded = (detail = order()): FleetOrderRepository => ({ load: jest.fn(async () => detail) });

/**
 * Shared by the whole file and assigned anew before each case, so no toast or pending pick leaks
 * into the next one.
 */
let toasts: string[];
let back: jest.SpyInstance;
let picked: ((url: string) => void)[];
beforeEach(() => {
  toasts = [];
  picked = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  // the picker sheet answers when the test says which address was uploaded
  jest.spyOn(CustomImagePicker.prototype, 'show').mockImplementation((onPicked) => void picked.push(onPicked));
});
// Puts the real methods back, which matters because the spies sit on shared objects and on the
// picker's prototype.
afterEach(() => jest.restoreAllMocks());

/**
 * The default sign-off repository suits cases that never submit successfully. A load that is still
 * held stays pending after `settle`, so the caller then sees the spinner.
 */
async function show(orderRepository: FleetOrderRepository, signoffRepository: FleetSignoffRepository = UnavailableFleetSignoffRepository) {
  const view = await render(<FleetCaptainSignoffScreen orderNo="CO1" orderRepository={orderRepository} signoffRepository={signoffRepository} />);
  await settle();
  return view;
}

const text = (id: string) => {
  // Joins nested children into one string: ['a', <Text>b</Text>] gives 'ab', and null or undefined
  // gives nothing. It follows `children` props only, so text that a component creates in its own
  // render is not found.
  const flat = (c: unknown): string => (Array.isArray(c) ? c.map(flat).join('') : c && typeof c === 'object' && 'props' in c ? flat((c as { props: { children?: unknown } }).props.children) : c == null ? '' : String(c));
  return flat(screen.getByTestId(id).props.children);
};
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
/** Adds a photo through the add tile, as the uploader would answer. */
const addThrough = async (tile: string, url: string) => {
  await press(tile);
  // `shift` takes the oldest waiting pick and removes it, so each address answers one press. If
  // the tile opened no picker, nothing is added and the case's later expectations fail.
  await act(async () => picked.shift()?.(url));
};
const photo = (i: number) => `https://oss.example.com/p/${i}.jpg`;

/**
 * Only the receiver fields are filled; a proof photo is still needed before a submission passes
 * validation.
 */
async function fillReceiver(phone = '13800000000') {
  await fireEvent.changeText(screen.getByTestId('signoff-receiver-name.input'), '王五');
  await fireEvent.changeText(screen.getByTestId('signoff-receiver-phone.input'), phone);
}

describe('on its route', () => {
  it('the not-open order service: the error card with 重试 and no bottom bar', async () => {
    // Goes through the route table rather than `show`, so the page gets the inputs that the route
    // itself provides.
    const inputs = FleetCaptainRoutes.resolve('/fleet-captain/signoff', CaptainRouteArgs.params('CO20240501001'));
    await render(<FleetCaptainSignoffPage {...({ inputs } as CaptainPageProps<'/fleet-captain/signoff'>)} />);
    await settle();
    expect(text('signoff-error.message')).toBe('订单详情服务暂未开放，请稍后再试');
    expect(screen.getByText('签收需要订单信息，服务恢复后可继续。')).toBeTruthy();
    expect(screen.getByTestId('signoff-error.retry')).toBeTruthy();
    expect(screen.queryByTestId('signoff-submit')).toBeNull();
  });

  it('the spinner until the answer, also after 重试; no bottom bar meanwhile', async () => {
    let answer: (error: Error) => void = () => undefined;
    // `answer` is replaced on each load, so after a retry it rejects the second promise and not
    // the finished first one.
    const repository: FleetOrderRepository = { load: jest.fn(() => new Promise<FleetOrderDetail>((_resolve, reject) => (answer = reject))) };
    await show(repository);
    expect(screen.getByTestId('signoff-loading')).toBeTruthy();
    expect(screen.queryByTestId('signoff-submit')).toBeNull();
    await act(async () => answer(new FleetOrderException('订单详情服务暂未开放，请稍后再试')));
    await settle();
    await press('signoff-error.retry');
    // The retry's load is still pending here, so the spinner must have taken the place of the
    // error card rather than joined it.
    expect(screen.getByTestId('signoff-loading')).toBeTruthy();
    expect(screen.queryByTestId('signoff-error')).toBeNull();
    await act(async () => answer(new FleetOrderException('订单详情服务暂未开放，请稍后再试')));
    await settle();
    expect(text('signoff-error.message')).toBe('订单详情服务暂未开放，请稍后再试');
    // One load comes from opening the screen and one from the retry; re-rendering must not add
    // more.
    expect(repository.load).toHaveBeenCalledTimes(2);
  });

  // A plain error is hidden behind the general text, while a `FleetOrderException` shows its own
  // message, even one about the data format.
  it.each([
    ['another failure', new Error('boom'), '订单详情加载失败，请稍后重试'],
    ['a format error of the order', new FleetOrderException('订单详情数据错误：task_no 缺失'), '订单详情数据错误：task_no 缺失'],
  ])('%s shows its text on the card', async (_name, error, expected) => {
    await show({ load: async () => Promise.reject(error) });
    expect(text('signoff-error.message')).toBe(expected);
  });
});

describe('the loaded form', () => {
  // Each row gives the order, then the expected route and cargo texts. Missing sites leave a dash
  // on each side of the arrow, a missing quantity drops the separator and the unit too, and with
  // no cargo at all a single dash remains.
  it.each<[string, FleetOrderDetail, string, string]>([
    ['name and quantity', order(), '深圳市南山区 → 长沙市岳麓区', '日用百货 · 10吨'],
    ['no cargo and no sites', order({ cargo_name: undefined, cargo_qty: undefined }, []), '— → —', '—'],
    ['the name only', order({ cargo_qty: undefined }), '深圳市南山区 → 长沙市岳麓区', '日用百货'],
  ])('the order card with %s', async (_name, detail, route, cargo) => {
    await show(loaded(detail));
    // The order number shown is the captain's 'CO1', not the 'T1' or 'U1' that the same order also
    // carries.
    expect([text('signoff-info.订单编号.value'), text('signoff-info.运输路线.value'), text('signoff-info.货物信息.value'), text('signoff-info.收货方.value')]).toEqual(['CO1', route, cargo, '—']);
    expect(screen.getByTestId('signoff-submit')).toBeTruthy();
  });

  it.each([
    ['电子签收', undefined, '签收凭证照片'],
    ['回单签收', 'signoff-method-receipt', '回单照片'],
  ])('nothing entered with %s: the photo rule first, sending nothing', async (_name, method, title) => {
    const submit = jest.fn(async () => undefined);
    await show(loaded(), { submit });
    if (method) await press(method);
    // The section title follows the chosen method, but the validation text below is the same for
    // both.
    expect(text('signoff-photo-title')).toContain(title);
    await press('signoff-submit');
    expect(toasts).toEqual(['请至少上传 1 张签收凭证照片']);
    expect(submit).not.toHaveBeenCalled();
  });

  it('three photos hide the add tile; deleting one brings it back; a file address adds nothing', async () => {
    await show(loaded());
    await addThrough('signoff-photo-add', 'file:///tmp/a.jpg');
    // The picker did answer, but with an address that the controller refuses, so the list stays
    // empty.
    expect(screen.queryByTestId('signoff-photo.0')).toBeNull();
    for (const i of [1, 2, 3]) await addThrough('signoff-photo-add', photo(i));
    expect(screen.queryByTestId('signoff-photo-add')).toBeNull();
    expect(screen.getByTestId('signoff-photo.2')).toBeTruthy();
    await press('signoff-photo.0.remove');
    expect(screen.getByTestId('signoff-photo-add')).toBeTruthy();
    // Test IDs follow the position, not the photo: deleting the first moves the others down to 0
    // and 1, so it is index 2 that disappears.
    expect(screen.queryByTestId('signoff-photo.2')).toBeNull();
  });

  it('damage data shows only while damaged and comes back as it was', async () => {
    await show(loaded());
    expect(screen.queryByTestId('signoff-damage')).toBeNull();
    await press('signoff-cargo-damage');
    await fireEvent.changeText(screen.getByTestId('signoff-damage-text'), '外箱破损');
    await addThrough('signoff-damage-add', photo(7));
    await press('signoff-cargo-good');
    // The block leaves the screen while the controller keeps its text and photo, which is why both
    // are back after the next press.
    expect(screen.queryByTestId('signoff-damage')).toBeNull();
    await press('signoff-cargo-damage');
    expect(screen.getByTestId('signoff-damage-text').props.value).toBe('外箱破损');
    expect(screen.getByTestId('signoff-damage-photo.0')).toBeTruthy();
  });
});

describe('submitting', () => {
  function heldRepository() {
    let settleIt: (error?: unknown) => void = () => undefined;
    const repository: FleetSignoffRepository = {
      submit: jest.fn(() => new Promise<void>((resolve, reject) => (settleIt = (e) => (e === undefined ? resolve() : reject(e))))),
    };
    // The answer is given inside `act` because settling the promise changes what the screen shows.
    return { repository, answer: async (e?: unknown) => act(async () => settleIt(e)) };
  }

  it('success: "提交中…" while it runs, then "签收已提交" and the page closes with true', async () => {
    const held = heldRepository();
    await show(loaded(), held.repository);
    await addThrough('signoff-photo-add', photo(1));
    // The surrounding spaces are intended: the phone is trimmed before validation, so the form
    // still submits.
    await fillReceiver(' 13800000000 ');
    await press('signoff-submit');
    expect(screen.getByText('提交中…')).toBeTruthy();
    // Pressed again while the first submission is held. One request, one toast and one closing
    // call are expected in the end.
    await press('signoff-submit');
    await held.answer();
    await settle();
    expect(held.repository.submit).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['签收已提交']);
    // Exactly one call with `true`, the value handed back to the page that opened this one.
    expect(back.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['the not-open service', undefined, '签收服务暂未开放，请稍后再试'],
    ['a refusal', new FleetSignoffException('该订单已签收'), '该订单已签收'],
    ['another failure', new Error('x'), '签收提交失败，请稍后重试'],
  ])('failure by %s: its toast, the input kept, "确认签收" again', async (_name, error, expected) => {
    const held = heldRepository();
    // The row without an error uses the repository that refuses by itself, so there is no held
    // promise to answer.
    await show(loaded(), error === undefined ? UnavailableFleetSignoffRepository : held.repository);
    await addThrough('signoff-photo-add', photo(1));
    await fillReceiver();
    await press('signoff-submit');
    if (error !== undefined) await held.answer(error);
    await settle();
    expect(toasts).toEqual([expected]);
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByText('确认签收')).toBeTruthy();
    expect(screen.getByTestId('signoff-receiver-phone.input').props.value).toBe('13800000000');
    expect(screen.getByTestId('signoff-photo.0')).toBeTruthy();
  });

  it('page left while a submission and a pick run: no toast, no pop when they end', async () => {
    const held = heldRepository();
    const view = await show(loaded(), held.repository);
    await addThrough('signoff-photo-add', photo(1));
    await fillReceiver();
    // Leaves a pick open on purpose, so that its callback is still waiting in `picked` when the
    // screen goes away.
    await press('signoff-photo-add');
    await press('signoff-submit');
    // Proves that the submission really started; otherwise the empty expectations at the end would
    // hold for the wrong reason.
    expect(held.repository.submit).toHaveBeenCalledTimes(1);
    await view.unmount();
    // After disposal `submit` still resolves with undefined, the same as success, so the
    // controller's result alone does not tell the screen to stay silent. The late pick must not
    // cause anything either.
    await held.answer();
    await act(async () => picked.shift()?.(photo(2)));
    await settle();
    expect(toasts).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });
});
