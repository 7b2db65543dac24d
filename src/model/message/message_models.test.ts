/*
 * Checks how IMRelevanceInfoModer.fromJson turns a raw answer into a partner and a list of orders,
 * and how the record is written back as JSON. Missing keys read as undefined and come back as
 * null, while a nested value of the wrong kind throws JsonFormatError.
 */
import { JsonFormatError } from '../json_read';
import { IMRelevanceInfoModer } from './im_relevance_info_model';

describe('IMRelevanceInfoModer', () => {
  it('reads the partner and the linked orders with their sites and summary', () => {
    const info = IMRelevanceInfoModer.fromJson({
      to_account_info: { nickname: '深圳货主', phone: '13600000000' },
      order_list: [
        { task_no: 'T-1', stop: 0, order_site_list: [{ site_address_name: 'A', site_type: 1 }, null], order_info: { car_name: '4.2米厢货', order_status: 300 } },
        { task_no: 'T-2', stop: '1' },
      ],
    });
    expect(info.toAccountInfo).toMatchObject({ nickname: '深圳货主', phone: '13600000000', headPortraitUrl: undefined });
    // The null site is skipped, so two entries give a length of 1. The stop 0 is kept, but the
    // text '1' is not converted and reads undefined.
    expect(info.orderList?.map((o) => [o.taskNo, o.stop, o.orderSiteList?.length, o.orderInfo?.carName])).toEqual([
      ['T-1', 0, 1, '4.2米厢货'],
      ['T-2', undefined, undefined, undefined],
    ]);
  });

  it('an absent partner gives null; an order without a summary parses', () => {
    const info = IMRelevanceInfoModer.fromJson({ order_list: [{ task_no: 'T-1' }] });
    expect(info.toAccountInfo).toBeUndefined();
    expect(info.orderList?.[0].orderInfo).toBeUndefined();
    expect(JSON.parse(JSON.stringify(info))).toEqual({
      to_account_info: null,
      order_list: [{ order_no: null, task_no: 'T-1', session_date: null, stop: null, order_site_list: null, order_info: null }],
    });
  });

  // The inputs fail at different depths: an order, the partner, then a summary inside an order.
  it.each([[{ order_list: ['x'] }], [{ to_account_info: [] }], [{ order_list: [{ order_info: 1 }] }]])('%j fails the parse', (json) => {
    expect(() => IMRelevanceInfoModer.fromJson(json)).toThrow(JsonFormatError);
  });
});
