/*
 * Exercises the sign-off controller without a view: validation order, photo-list limits,
 * notifications and the single running submission. `filled` gives a controller that passes
 * validation, `held` a repository whose promise the test settles itself, and `notifications` a
 * counter of observable changes. The submission cases start `submit`, inspect or edit the state
 * while it is pending, then call `answer` and await the outcome. Each case builds its own
 * controller, so nothing carries over.
 */
import { reaction } from 'mobx';

import { FleetSignoffException, UnavailableFleetSignoffRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetSignoffRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import { FleetSignoffMethod, FleetSignoffRequest } from '../../../model/fleet_captain/fleet_signoff';
import { FleetSignoffController } from '../controller';

const photo = (i: number) => `https://oss.example.com/signoff/${i}.jpg`;

/** A controller whose input passes every rule unless a case changes it. */
function filled(repository: FleetSignoffRepository = UnavailableFleetSignoffRepository): FleetSignoffController {
  // The defaults do the rest: cargo starts as intact, so no damage photo is required and one proof
  // photo, a name and an eleven-digit phone are enough.
  const c = new FleetSignoffController(repository, 'CO1');
  c.addPhoto(photo(1));
  c.receiverNameController.text = '王五';
  c.receiverPhoneController.text = '13800000000';
  return c;
}

/** Counts the controller's notifications: any change a view could observe. */
function notifications(c: FleetSignoffController): () => number {
  let count = 0;
  // The first function returns a new array each time, so a change to anything it reads counts, and
  // changes within one action count once. The lists are spread to track their contents, since a
  // push keeps the same array. Nothing is counted at creation, and text edits are not watched.
  reaction(
    () => [c.method, c.cargoIntact, c.submitting, [...c.photos], [...c.damagePhotos]],
    () => (count += 1),
  );
  return () => count;
}

/** A repository that records each request and answers when told. */
function held() {
  const requests: FleetSignoffRequest[] = [];
  // Replaced on each `submit`, so it always belongs to the latest request; before the first one it
  // does nothing.
  let settle: (error?: unknown) => void = () => undefined;
  const repository: FleetSignoffRepository = {
    submit: (request) => {
      requests.push(request);
      return new Promise<void>((resolve, reject) => (settle = (error) => (error === undefined ? resolve() : reject(error))));
    },
  };
  // `answer` goes through the variable when called, rather than returning the initial empty
  // function. No argument resolves the request, and anything else rejects it.
  return { repository, requests, answer: (error?: unknown) => settle(error) };
}

describe('validate, in order', () => {
  // Each row changes valid input and names the expected text, with undefined meaning that it
  // passes. Rows that break several rules show which one is reported first.
  it.each<[string, (c: FleetSignoffController) => void, string | undefined]>([
    ['complete input', () => undefined, undefined],
    ['no photo', (c) => c.removePhoto(0), '请至少上传 1 张签收凭证照片'],
    ['no photo with 回单签收 too', (c) => (c.selectMethod(FleetSignoffMethod.receipt), c.removePhoto(0)), '请至少上传 1 张签收凭证照片'],
    ['no photo and nothing else either: the photo rule first', (c) => (c.removePhoto(0), (c.receiverNameController.text = '')), '请至少上传 1 张签收凭证照片'],
    ['a blank name', (c) => (c.receiverNameController.text = '   '), '请输入签收人姓名'],
    ['no phone', (c) => (c.receiverPhoneController.text = ' '), '请输入联系电话'],
    ['10 characters', (c) => (c.receiverPhoneController.text = '1380000000'), '请输入 11 位联系电话'],
    ['11 letters and digits', (c) => (c.receiverPhoneController.text = '1380000000a'), '请输入 11 位联系电话'],
    ['11 characters with a blank inside', (c) => (c.receiverPhoneController.text = '138 0000000'), '请输入 11 位联系电话'],
    [' 13800000000 passes', (c) => (c.receiverPhoneController.text = ' 13800000000 '), undefined],
    ['damaged without photos', (c) => (c.selectCargoIntact(false), (c.damageController.text = '外箱破损')), '请上传货损照片'],
    ['damaged with a photo and no description', (c) => (c.selectCargoIntact(false), c.addDamagePhoto(photo(9))), undefined],
    ['damaged without photos, then intact again', (c) => (c.selectCargoIntact(false), c.selectCargoIntact(true)), undefined],
  ])('%s', (_name, change, expected) => {
    // The phone is trimmed before it is matched: ' 13800000000 ' has 13 characters but leaves
    // eleven digits and passes, while '138 0000000' has eleven characters and fails on the inner
    // space.
    const c = filled();
    change(c);
    expect(c.validate()).toBe(expected);
  });
});

describe('the photo lists', () => {
  it.each([
    ['proof', (c: FleetSignoffController) => c.photos, (c: FleetSignoffController, u: string) => c.addPhoto(u), (c: FleetSignoffController, i: number) => c.removePhoto(i)],
    ['damage', (c: FleetSignoffController) => c.damagePhotos, (c: FleetSignoffController, u: string) => c.addDamagePhoto(u), (c: FleetSignoffController, i: number) => c.removeDamagePhoto(i)],
  ])('%s: at most 3 in order, a fourth and a bad index change nothing and do not notify', (_name, list, add, remove) => {
    // Built directly instead of with `filled`, which would already hold one proof photo and leave
    // room for only two more.
    const c = new FleetSignoffController(UnavailableFleetSignoffRepository, 'CO1');
    for (const i of [1, 2, 3]) add(c, photo(i));
    // Counting starts after the three valid additions, so the expected zero covers only the
    // refused calls.
    const count = notifications(c);
    add(c, photo(4));
    // With three photos the valid indexes are 0 to 2. The range check matters because a bare
    // `splice` would take -1 as the last item and cut 0.5 down to 0, removing a photo in both
    // cases.
    for (const index of [5, 3, -1, 0.5]) remove(c, index);
    expect(count()).toBe(0);
    expect(list(c)).toEqual([photo(1), photo(2), photo(3)]);
    remove(c, 1);
    expect([list(c), count()]).toEqual([[photo(1), photo(3)], 1]);
  });

  it.each([['a file path', 'file:///data/1.jpg'], ['an empty answer', ''], ['a data address', 'data:image/png;base64,AAAA']])(
    'only an uploaded http(s) address is added, not %s',
    (_name, url) => {
      const c = new FleetSignoffController(UnavailableFleetSignoffRepository, 'CO1');
      c.addPhoto(url);
      // The same address goes to both lists, since each has its own add method that must apply the
      // check.
      c.addDamagePhoto(url);
      expect([c.photos, c.damagePhotos]).toEqual([[], []]);
    },
  );

  it('selecting what is selected does not notify; another choice does', () => {
    const c = new FleetSignoffController(UnavailableFleetSignoffRepository, 'CO1');
    const count = notifications(c);
    // These two values are the controller's defaults, so both calls return before assigning
    // anything.
    c.selectMethod(FleetSignoffMethod.electronic);
    c.selectCargoIntact(true);
    expect(count()).toBe(0);
    c.selectMethod(FleetSignoffMethod.receipt);
    c.selectCargoIntact(false);
    expect([c.method, c.cargoIntact, count()]).toEqual([FleetSignoffMethod.receipt, false, 2]);
  });
});

describe('submit with a fake repository', () => {
  it('success: one request built from trimmed copies, submitting while it runs, nothing returned', async () => {
    const repo = held();
    const c = filled(repo.repository);
    c.receiverNameController.text = ' 王五 ';
    c.remarkController.text = ' 放门卫 ';
    c.selectMethod(FleetSignoffMethod.receipt);
    // Deliberately not awaited: `submit` runs synchronously as far as the repository call, so the
    // request is already built and `submitting` is set on the next line.
    const running = c.submit();
    expect(c.submitting).toBe(true);
    // edits after the start do not reach the request
    c.addPhoto(photo(2));
    c.receiverNameController.text = '赵六';
    repo.answer();
    expect(await running).toBeUndefined();
    expect(c.submitting).toBe(false);
    expect(repo.requests).toHaveLength(1);
    expect(repo.requests[0]).toMatchObject({ method: FleetSignoffMethod.receipt, photos: [photo(1)], receiverName: '王五', receiverPhone: '13800000000', remark: '放门卫', goodsIntact: true });
    // The request keeps its own frozen list, which is why it still holds one photo although the
    // controller now has two.
    expect(Object.isFrozen(repo.requests[0].photos)).toBe(true);
  });

  it('damage data is left out while intact and sent again once damaged, with the earlier text and photos', async () => {
    const repo = held();
    const c = filled(repo.repository);
    c.selectCargoIntact(false);
    c.damageController.text = ' 外箱破损 ';
    c.addDamagePhoto(photo(7));
    c.selectCargoIntact(true);
    const intact = c.submit();
    repo.answer();
    // The first submission has to finish before the next, because a call made while it runs would
    // return the same promise and send no second request.
    await intact;
    expect(repo.requests[0]).toMatchObject({ goodsIntact: true, damageDescription: undefined, damagePhotos: undefined });
    c.selectCargoIntact(false);
    // The controller keeps the text with its spaces; trimming shows only in the request.
    expect([c.damageController.text, c.damagePhotos]).toEqual([' 外箱破损 ', [photo(7)]]);
    const damaged = c.submit();
    repo.answer();
    await damaged;
    expect(repo.requests[1]).toMatchObject({ goodsIntact: false, damageDescription: '外箱破损', damagePhotos: [photo(7)] });
  });

  it.each([
    ['the not-open service', undefined, '签收服务暂未开放，请稍后再试'],
    ['a sign-off refusal', new FleetSignoffException('该订单已签收'), '该订单已签收'],
    ['any other failure', new Error('socket hang up'), '签收提交失败，请稍后重试'],
  ])('failure by %s: its text, the input kept, the button back', async (_name, error, expected) => {
    const repo = held();
    // An undefined error marks the row whose repository fails by itself; the later `answer` then
    // reaches the unused held repository and has no effect.
    const c = filled(error === undefined ? UnavailableFleetSignoffRepository : repo.repository);
    const running = c.submit();
    repo.answer(error);
    // Only a `FleetSignoffException` passes its own message on. 'socket hang up' is replaced by
    // the general text.
    expect(await running).toBe(expected);
    expect([c.submitting, c.photos, c.receiverNameController.text, c.receiverPhoneController.text]).toEqual([false, [photo(1)], '王五', '13800000000']);
  });

  it('invalid input sends nothing and changes nothing', async () => {
    const repo = held();
    const c = filled(repo.repository);
    c.receiverPhoneController.text = '1380000000';
    const count = notifications(c);
    expect(await c.submit()).toBe('请输入 11 位联系电话');
    // Zero notifications also shows that `submitting` never flickers on, since validation comes
    // before it is set.
    expect([repo.requests.length, count()]).toEqual([0, 0]);
  });

  it('a second call while one runs sends nothing and shares its outcome', async () => {
    const repo = held();
    const c = filled(repo.repository);
    const first = c.submit();
    const second = c.submit();
    repo.answer(new FleetSignoffException('签收失败'));
    // Both callers get the refusal. An undefined result for the second would read as success.
    expect([await first, await second]).toEqual(['签收失败', '签收失败']);
    expect(repo.requests).toHaveLength(1);
  });

  it('disposed while it runs: the answer touches nothing', async () => {
    const repo = held();
    const c = filled(repo.repository);
    const running = c.submit();
    c.dispose();
    repo.answer();
    expect(await running).toBeUndefined();
    // Still true because `send` skips its reset once the controller is disposed, which shows that
    // nothing was written afterwards.
    expect(c.submitting).toBe(true);
  });
});
