import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { FleetSupportRepository } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import { FleetSupportContact } from '../../model/fleet_captain/fleet_captain_settings';

export interface FleetHelpItem {
  readonly question: string;
  readonly answer: string;
}

export const FLEET_HELP_ITEMS: readonly FleetHelpItem[] = Object.freeze([
  { question: '如何加入车队？', answer: '在“车队”页面点击“邀请司机”，分享邀请链接或二维码给司机，司机扫码后即可加入您的车队。' },
  { question: '信息费是如何计算的？', answer: '信息费 = 货主运费 × 信息费费率。每笔订单完成后自动从运费中扣除并计入您的账户，实际费率以当前账户展示为准。' },
  { question: '提现多久到账？', answer: '提现申请提交后，资金将在 T+1 工作日到账您绑定的银行卡。单笔最低提现 10 元，无上限。' },
  { question: '如何修改常跑线路？', answer: '进入“我的”→“账户设置”→“运营信息”，即可修改您的常跑线路和运营区域。' },
]);

/** The items matching the trimmed, lower-cased query in question or answer; all four for a blank one. */
export function fleetHelpFilter(query: string): readonly FleetHelpItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return FLEET_HELP_ITEMS;
  return FLEET_HELP_ITEMS.filter((i) => i.question.toLowerCase().includes(q) || i.answer.toLowerCase().includes(q));
}

/** The dial URI of a hotline: "tel:" and its digits and "+" only; none when it holds no digit. */
export function fleetHotlineUri(phone: string | undefined): string | undefined {
  const kept = (phone ?? '').replace(/[^0-9+]/g, '');
  return /[0-9]/.test(kept) ? `tel:${kept}` : undefined;
}

/** An absolute http(s) address, else none: only such a link opens in the in-app web page. */
export function fleetWebUrl(url: string | undefined): string | undefined {
  const text = url?.trim();
  if (text === undefined || text === '') return undefined;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The help centre's search, opened answers and the support contact fetched once. */
export class FleetCaptainHelpState {
  query = '';
  expanded: ReadonlySet<string> = new Set();
  contact: FleetSupportContact = FleetSupportContact.empty;
  loadingSupport = true;
  private disposed = false;

  constructor(private readonly repository: FleetSupportRepository) {
    makeObservable(this, {
      query: observable,
      expanded: observableRef,
      contact: observableRef,
      loadingSupport: observable,
      setQuery: action,
      toggle: action,
    });
  }

  async start(): Promise<void> {
    let contact = FleetSupportContact.empty;
    try {
      contact = await this.repository.load();
    } catch {
      contact = FleetSupportContact.empty;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.contact = contact;
      this.loadingSupport = false;
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  setQuery(text: string): void {
    this.query = text;
  }

  toggle(question: string): void {
    const next = new Set(this.expanded);
    if (next.has(question)) next.delete(question);
    else next.add(question);
    this.expanded = next;
  }

  get items(): readonly FleetHelpItem[] {
    return fleetHelpFilter(this.query);
  }

  get countText(): string {
    return this.query === '' ? '共 4 条' : `找到 ${this.items.length} 条`;
  }

  /** The hotline as given, when it holds a digit. */
  get phone(): string | undefined {
    const phone = this.contact.servicePhone?.trim();
    return fleetHotlineUri(phone) === undefined ? undefined : phone;
  }

  get hotlineText(): string {
    if (this.phone !== undefined) return `客服热线 ${this.phone}`;
    return this.loadingSupport ? '客服热线加载中…' : '客服热线暂未获取，可稍后重试';
  }

  /** What "联系客服" does: dial the URI, or show the notice text. */
  get serviceAction(): { dial: string; phone: string } | { notice: string } {
    const uri = fleetHotlineUri(this.phone);
    if (uri === undefined || this.phone === undefined) return { notice: this.loadingSupport ? '客服电话加载中，请稍后再试。' : '暂时无法获取客服电话，请稍后再试。' };
    return { dial: uri, phone: this.phone };
  }

  /** What "意见反馈" does: open the web page, or show the notice text. */
  get feedbackAction(): { url: string } | { notice: string } {
    const url = fleetWebUrl(this.contact.onlineServiceUrl);
    if (url !== undefined) return { url };
    if (this.loadingSupport) return { notice: '在线客服加载中，请稍后再试。' };
    return { notice: '暂时无法打开在线客服，可拨打客服热线反馈。' };
  }
}
