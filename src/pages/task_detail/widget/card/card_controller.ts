import { createElement } from 'react';
import { Linking } from 'react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { http } from '../../../../config/net/http';
import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import { CommonService } from '../../../../dao/common/common_service';
import { RequestExtras } from '../../../../dao/task/request_options';
import { TaskService } from '../../../../dao/task/task_service';
import { ActionCardStatus } from '../../../../model/action_card/action_card_model';
import type { ActionCardModel } from '../../../../model/action_card/action_card_model';
import type { CardEvent } from '../../../../model/action_card/card_event';
import {
  MakePhoneCallsEvent,
  OpenNavigationEvent,
  OpenPageEvent,
  OpenPageType,
  RequestApiEvent,
  ShareOrderEvent,
  ShowAuthCodeEvent,
  ShowDialogEvent,
  UpdateFormDataEvent,
} from '../../../../model/action_card/card_event';
import { isJsonObject } from '../../../../model/json_read';
import { DriverRoutes } from '../../../../routes/route_names';
import type { RouteName } from '../../../../routes/route_names';
import { Routes } from '../../../../routes/routes';
import { UNANSWERED, heldIf } from '../../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../../utils/after_lost_answer';
import { envelopeOfError } from '../../../../utils/api_error';
import { PlatformChange } from '../../../../utils/platform_change';
import { LocationService } from '../../../../utils/location/location_service';
import { LocationReport } from '../../../../utils/location/location_report';
import { NavigationToMap } from '../../../../utils/navigation_to_map';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { ShareOrderPopup } from '../../../../widgets/share_order_popup/share_order_popup';
import { AuthCodeWidget } from './auth_code_widget';
import { OpenSheetSlot, TaskCardHostSlot } from './card_host';
import { siteTypeCode, UndeliveredLocationWidget } from './undelivered_location_widget';
import { travelMode } from './travel_mode';

/** Answer codes of a save. */
export const SAVE_CODES = { cardClosed: 1000014, notAtSite: 1000032 } as const;

export const REQUEST_FAILED = '请求数据出错';
export const TEMPLATE_FAILED = '解析数据出错';
export const UNSUPPORTED_PAGE = '当前版本不支持，请升级后查看。';
export const BAD_LINK = '无法打开该链接';
/** A save whose answer was lost: the site read after it shows the card still to do, or could not be read. */
export const SAVE_NOT_DONE_TEXT = '卡片未提交，请重新提交';
export const SAVE_UNKNOWN_TEXT = '提交结果未知，请稍后刷新任务查看';

/**
 * Where a save stands: a save_card is taken only while idle, so two taps send
 * one request; a failure goes back to idle, a refusal for the distance waits
 * for a reason.
 */
export type SaveStatus = 'idle' | 'locating' | 'posting' | 'awaitingReason' | 'done';

/** The body of one save, built once and sent again as it is with a reason. */
export type SaveBody = Record<string, string | number>;

/** A failure whose text is shown as it is. */
class CardEventFailure extends Error {}

/** The form data as JSON text, keys in the order they were first written. */
export function formDataJson(formData: ReadonlyMap<string, readonly unknown[]>): string {
  return `{${[...formData].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

/**
 * A path of the platform API a card may call: relative, with or without a
 * leading "/"; no scheme, "//", "\\", ".." segment, blank or control character.
 */
export function platformPath(url: string): string | undefined {
  if (url === '' || /[\s\\]/.test(url) || [...url].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.includes('//')) return undefined;
  if (url.split(/[/?#]/).some((segment) => segment === '..')) return undefined;
  return url.startsWith('/') ? url : `/${url}`;
}

/** An absolute http(s) address, or undefined. */
export function webUrl(url: string): string | undefined {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '' && !/\s/.test(url) ? url : undefined;
  } catch {
    return undefined;
  }
}

const DRIVER_ROUTE_NAMES: ReadonlySet<string> = new Set(DriverRoutes.map((r) => r.name));

/** Only what a dialler reads. */
export function dialText(phone: string): string {
  return phone.replace(/[^0-9+\-,]/g, '');
}

export class CardState {
  cardModel: ActionCardModel | undefined;
  readonly formData = new Map<string, unknown[]>();
  /** Seconds the card's step has run by the server clock. */
  elapsed = 0;
  saveStatus: SaveStatus = 'idle';

  constructor() {
    makeObservable(this, { elapsed: observable, saveStatus: observable });
  }
}

/**
 * The controller of one card: its form data, its click events and its save.
 * Registered under the card's id and kept, so that what the driver entered
 * survives the sheet.
 */
export class CardController extends Controller {
  readonly state = new CardState();
  /** The save over several taps: after an unknown outcome a tap reads the card's site before it sends again. */
  private readonly save = new PlatformChange();

  /** The fix a save carries; replaceable where no location service runs. */
  static locate: () => Promise<{ longitude: number; latitude: number }> = async () => {
    const fix = await LocationService.getPositionAndReGeo();
    return { longitude: fix.longitude, latitude: fix.latitude };
  };

  static tag(id: number): string {
    return String(id);
  }

  static to(tag: string): CardController {
    return registry.find(CardController, tag);
  }

  /** The card's controller, registered at its first view and never released. */
  static of(card: ActionCardModel): CardController {
    const controller = registry.put(CardController, new CardController(), { tag: CardController.tag(card.id) });
    controller.setCardModel(card);
    return controller;
  }

  setCardModel(card: ActionCardModel): void {
    this.state.cardModel = card;
    // a save that finished in an earlier sheet does not keep the next one from saving
    if (this.state.saveStatus === 'done') this.setStatus('idle');
  }

  private setStatus(status: SaveStatus): void {
    runInAction(() => {
      this.state.saveStatus = status;
    });
  }

  get cardId(): number {
    return this.state.cardModel?.id ?? 0;
  }

  handleUpdateFormData(event: UpdateFormDataEvent): void {
    this.state.formData.set(event.key, event.values);
  }

  /** Runs the list in order; a failure shows its text and drops the rest. */
  async handleEvents(events: readonly CardEvent[]): Promise<void> {
    let context: Record<string, unknown> = {};
    try {
      for (const event of events) {
        if (event instanceof RequestApiEvent) context = await this.handleRequestApi(event, context);
        else if (event instanceof ShowDialogEvent) {
          if (!(await this.handleShowDialog(event, context))) return;
        } else this.runOne(event, context);
      }
    } catch (e) {
      VqToast.show(e instanceof Error ? e.message : String(e));
    }
  }

  private runOne(event: CardEvent, context: Record<string, unknown>): void {
    switch (event.name) {
      case 'close_card':
        closeTopmost();
        return;
      case 'make_phone_calls': {
        const number = dialText((event as MakePhoneCallsEvent).phoneNumber);
        if (number !== '') Linking.openURL(`tel://${number}`).catch((e: unknown) => console.log(`dial failed: ${String(e)}`));
        return;
      }
      case 'open_page':
        this.handleOpenPage(event as OpenPageEvent);
        return;
      case 'show_auth_code': {
        const code = this.parseString((event as ShowAuthCodeEvent).code, context) ?? '';
        const dialog = VqDialog.show({ testID: 'card.auth_code', customContent: createElement(AuthCodeWidget, { code }), confirmBtnText: '关闭' });
        OpenSheetSlot.current?.keepDialog(dialog, true);
        return;
      }
      case 'share_order':
        CustomBottomSheet.show({
          title: '分享订单',
          headColor: '#FFFFFF',
          bgColor: '#FFFFFF',
          testID: 'card.share_order',
          content: createElement(ShareOrderPopup, { orderNo: (event as ShareOrderEvent).orderNo }),
        });
        return;
      case 'open_navigation': {
        const nav = event as OpenNavigationEvent;
        NavigationToMap.openMapBottomSheet(String(nav.lng), String(nav.lat), travelMode(), nav.addressName);
        return;
      }
      case 'update_form_data':
        this.handleUpdateFormData(event as UpdateFormDataEvent);
        return;
      case 'save_card':
        this.handleSaveCard();
        return;
      default:
    }
  }

  /** Fills ${a.b} from the context; a missing value fails with "解析数据出错" (logged). */
  parseString(text: string | undefined, context: Record<string, unknown>): string | undefined {
    if (text === undefined) return undefined;
    try {
      let out = text;
      for (const match of text.matchAll(/\$\{(.+?)\}/g)) {
        let value: unknown = context;
        for (const part of match[1].split('.')) {
          if (!isJsonObject(value)) throw new Error(`${match[0]}解析出错`);
          value = value[part];
          if (value === undefined || value === null) throw new Error(`${match[0]}解析出错`);
        }
        out = out.replace(match[0], typeof value === 'object' ? JSON.stringify(value) : String(value));
      }
      return out;
    } catch (e) {
      VqLog.error(`卡片事件处理，解析模版字符串出错: ex:${e instanceof Error ? e.message : String(e)}, str:${text}, context:${JSON.stringify(context)}`);
      throw new CardEventFailure(TEMPLATE_FAILED);
    }
  }

  /** Shows the dialog; true once its button was pressed, false when the sheet closed first. */
  handleShowDialog(event: ShowDialogEvent, context: Record<string, unknown>): Promise<boolean> {
    const title = this.parseString(event.title, context);
    const content = this.parseString(event.content, context);
    const confirmBtnText = this.parseString(event.buttonText, context);
    return new Promise<boolean>((resolve) => {
      let stopSheet: () => void = () => undefined;
      const dialog = VqDialog.show({
        testID: 'card.dialog',
        title,
        content,
        confirmBtnText,
        closeByTapBackground: false,
        onConfirm: (close) => {
          close();
          stopSheet();
          resolve(true);
        },
      });
      const sheet = OpenSheetSlot.current;
      if (sheet) {
        sheet.keepDialog(dialog);
        stopSheet = sheet.onClosed(() => resolve(false));
      }
    });
  }

  async handleRequestApi(event: RequestApiEvent, context: Record<string, unknown>): Promise<Record<string, unknown>> {
    const path = platformPath(event.url);
    if (path === undefined) throw new CardEventFailure(REQUEST_FAILED);
    VqLoading.show();
    try {
      const rsp = await http.post(path, event.data ?? undefined);
      if (!isJsonObject(rsp.data)) throw new Error('data is not an object');
      return { ...context, ...rsp.data };
    } catch {
      throw new CardEventFailure(REQUEST_FAILED);
    } finally {
      VqLoading.hide();
    }
  }

  handleOpenPage(event: OpenPageEvent): void {
    if (event.type === OpenPageType.AppPage) {
      if (!DRIVER_ROUTE_NAMES.has(event.url)) throw new CardEventFailure(UNSUPPORTED_PAGE);
      Routes.push(event.url as RouteName);
      return;
    }
    const url = webUrl(event.url);
    if (url === undefined) throw new CardEventFailure(BAD_LINK);
    Routes.push('/WebView_page', { url, noCache: 1 });
  }

  /** Starts a save (ignored unless idle) and returns at once. */
  handleSaveCard(): void {
    if (this.state.saveStatus !== 'idle') return;
    this.setStatus('locating');
    const body: SaveBody = { id: this.cardId, set_data: formDataJson(this.state.formData) };
    // the overlay covers the location wait too (it shows after a second)
    VqLoading.show();
    void CardController.locate()
      .then(
        (fix) => {
          body.lng = fix.longitude;
          body.lat = fix.latitude;
        },
        () => undefined,
      )
      .then(() => this.postActionCard(body))
      .finally(() => VqLoading.hide());
  }

  /**
   * Sends the save. A lost answer is read on the card's site: a card the
   * platform holds as done goes on as after the answer; one still to do is
   * offered again as entered (and so after an unknown outcome, where the next
   * tap reads first).
   */
  async postActionCard(body: SaveBody): Promise<void> {
    this.setStatus('posting');
    const end = await this.save.tap(() => TaskService.saveActionCard(body), () => this.readSaved(), { undone: SAVE_NOT_DONE_TEXT, unknown: SAVE_UNKNOWN_TEXT }, { readRefusal: 'changed' });
    if (end === null) return;
    if (end.kind === 'undone' || end.kind === 'unknown') {
      // the card stays as entered
      this.setStatus('idle');
      return;
    }
    if (end.kind === 'refused') {
      const envelope = envelopeOfError(end.error);
      if (envelope?.code === SAVE_CODES.cardClosed) {
        this.setStatus('idle');
        if (OpenSheetSlot.current) OpenSheetSlot.current.close();
        void TaskCardHostSlot.current?.actionCardUpdateDriverInfo();
        return;
      }
      if (envelope?.code === SAVE_CODES.notAtSite) {
        this.handleUndeliveredLocation(body);
        return;
      }
      this.setStatus('idle');
      VqToast.show(envelope?.message ?? REQUEST_FAILED);
      return;
    }
    this.setStatus('done');
    OpenSheetSlot.current?.close();
    void TaskCardHostSlot.current?.actionCardUpdateDriverInfo();
    LocationReport.instance.post().catch((e: unknown) => console.log(`waybill report failed: ${String(e)}`));
  }

  /** Reads the card's site (quietly): the card done holds the save. */
  private async readSaved(): Promise<AfterLostAnswer> {
    const rsp = await TaskService.getDriverSiteActionCard({ order_site_no: this.state.cardModel?.orderSiteNo ?? '' }, RequestExtras.quiet);
    const cards = isJsonObject(rsp.data) ? rsp.data.action_card_list : undefined;
    if (!Array.isArray(cards)) return UNANSWERED;
    const card = cards.find((c) => isJsonObject(c) && c.id === this.cardId);
    return heldIf(isJsonObject(card) && card.action_card_status === ActionCardStatus.completed);
  }

  handleUndeliveredLocation(body: SaveBody): void {
    this.setStatus('awaitingReason');
    void UndeliveredLocationWidget.show((code) => {
      if (this.state.saveStatus !== 'awaitingReason') return;
      void this.postActionCard({ ...body, replace_card_reason_code: code });
    }, siteTypeCode(this.state.cardModel?.orderSiteNo ?? '')).then(() => {
      // dismissed without a reason
      if (this.state.saveStatus === 'awaitingReason') this.setStatus('idle');
    });
  }

  /** The elapsed time: 0 at once, then server time − start when the server answers. */
  async fetchServiceTime(startTime: number): Promise<void> {
    runInAction(() => {
      this.state.elapsed = 0;
    });
    try {
      const rsp = await CommonService.getServiceTime();
      const now = rsp.data;
      if (typeof now === 'number' && Number.isInteger(now)) {
        runInAction(() => {
          this.state.elapsed = now - startTime;
        });
      }
    } catch (e) {
      console.log(`server time failed: ${String(e)}`);
    }
  }

  /** "回到当前进度": the current card in this sheet, or the current site's tab and card. */
  gotoCurrentCard(): void {
    const sheet = OpenSheetSlot.current;
    const host = TaskCardHostSlot.current;
    const index = sheet ? sheet.firstPendingIndex() : -1;
    if (sheet && index >= 0 && sheet.siteNo === host?.currentSiteNo()) {
      sheet.moveToPage(index);
      return;
    }
    sheet?.close();
    setTimeout(() => TaskCardHostSlot.current?.gotoCurrentCard(), 300);
  }
}

/** Closes a kit dialog above the sheet, else the sheet with its dialogs. */
export function closeTopmost(): void {
  const dialog = VqDialog.current;
  if (dialog) {
    dialog.close();
    return;
  }
  OpenSheetSlot.current?.close();
}
