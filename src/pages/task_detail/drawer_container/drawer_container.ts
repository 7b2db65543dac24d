import type React from 'react';
import { Dimensions } from 'react-native';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { registry } from '../../../core/registry';
import { Controller } from '../../../core/controller';
import { PoiItem } from 'maps/src/records/lat_lng';
import { VorelaMapController } from 'maps/src/vorela_map_controller';

import { orderStatusFromArgument } from '../../../model/task/order_status';
import { SheetController } from './sheet_controller';
import type { OrderStatus as OrderStatusType } from '../../../model/task/order_status';

export { OrderStatus } from '../../../model/task/order_status';

export const LoadStatus = { loading: 'loading', success: 'success', error: 'error' } as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** The body the sheet wants; listeners hear only real changes. */
export class StatusController {
  private readonly listeners = new Set<() => void>();

  constructor(private _orderStatus: OrderStatusType) {}

  get orderStatus(): OrderStatusType {
    return this._orderStatus;
  }

  change(status: OrderStatusType): void {
    if (status === this._orderStatus) return;
    this._orderStatus = status;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One round button over the map. */
export interface MapActionConfig {
  icon: string;
  onTap: () => void;
  /** testID suffix. */
  id: string;
}

/** One view over the map at the bottom left. */
export interface MapLeadingConfig {
  child: React.ReactNode;
}

/** Sheet sizes as fractions of `sheetHeight`. */
export interface BodyConfig {
  initialSize: number;
  minSize: number;
  maxSize: number;
  snapSizes: readonly number[];
}

/** What a body puts into the sheet. */
export interface BasePage<C = unknown> {
  controller: C;
  title: string;
  bodyConfig: BodyConfig;
  body: React.ReactNode;
  bottomBar: React.ReactNode;
  errorWidget: React.ReactNode;
  loadingWidget: React.ReactNode;
  trailingBuilder?: (progress: number) => React.ReactNode;
  leadingList: MapLeadingConfig[];
  mapActionList: MapActionConfig[];
}

/** Observable state that the shell and both bodies share. */
export class OrderState {
  statusController!: StatusController;
  pageBuilders = new Map<OrderStatusType, () => BasePage>();
  sheetExtent = 0;
  mapActionList: readonly MapActionConfig[] | null = null;
  mapLeadingList: readonly MapLeadingConfig[] | null = null;
  loadStatus: LoadStatus = LoadStatus.loading;
  showDragBar = true;

  constructor() {
    makeObservable(this, {
      sheetExtent: observable,
      mapActionList: observableRef,
      mapLeadingList: observableRef,
      loadStatus: observable,
      showDragBar: observable,
      setSheetExtent: action,
      setLoadStatus: action,
      setShowDragBar: action,
    });
  }

  setSheetExtent(extent: number): void {
    this.sheetExtent = extent;
  }

  setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status;
  }

  setShowDragBar(show: boolean): void {
    this.showDragBar = show;
  }
}

const APP_BAR_HEIGHT = 56;
const SHEET_TOP_GAP = 12;
let statusBarHeight = 0;
let cachedSheetHeight: number | undefined;

/** The status bar's height, given once by the page from its safe-area insets. */
export function setStatusBarHeight(height: number): void {
  if (cachedSheetHeight === undefined) statusBarHeight = height;
}

/** Screen height − status bar − app bar + the 12 above the content; computed at first use. */
export function sheetHeight(): number {
  if (cachedSheetHeight === undefined) cachedSheetHeight = Dimensions.get('window').height - statusBarHeight - APP_BAR_HEIGHT + SHEET_TOP_GAP;
  return cachedSheetHeight;
}

export function statusBarTop(): number {
  return statusBarHeight;
}

/** For tests: forget the computed height. */
export function resetSheetHeightForTests(): void {
  cachedSheetHeight = undefined;
  statusBarHeight = 0;
}

/** The list inside the sheet, as the controllers move it. */
export interface ScrollHandle {
  jumpTo(offset: number): void;
  readonly offset: number;
}

/** A list handle that is not attached to a view yet. */
export class DetachedScroll implements ScrollHandle {
  offset = 0;
  jumpTo(offset: number): void {
    this.offset = offset;
  }
}

/** Handlers of the map's touch codes, one per body; the bodies register theirs. */
export type MapTouchHandler = (code: number) => void;

/**
 * The order page's controller, registered by type while the page lives: the
 * shared state, the map's controller, the sheet's controllers and the route
 * arguments.
 */
export class DrawerContainer extends Controller {
  readonly orderState = new OrderState();
  readonly mapController = new VorelaMapController();
  private _scrollable: SheetController | undefined;
  scrollController: ScrollHandle = new DetachedScroll();
  arguments: Record<string, unknown>;
  /** The body controllers' touch handlers by status. */
  readonly mapTouchHandlers = new Map<OrderStatusType, MapTouchHandler>();

  constructor(args: Record<string, unknown> = {}) {
    super();
    this.arguments = args;
  }

  static get to(): DrawerContainer {
    return registry.find(DrawerContainer);
  }

  /** Runs once per container: a container registered again (a page over it has gone) keeps its status. */
  override onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.orderState.statusController = new StatusController(orderStatusFromArgument(this.arguments.orderStatus));
  }

  private initialised = false;

  get taskNo(): string {
    const v = this.arguments.taskNo;
    return typeof v === 'string' ? v : '';
  }

  get scrollableController(): SheetController {
    if (!this._scrollable) this._scrollable = new SheetController();
    return this._scrollable;
  }

  set scrollableController(controller: SheetController) {
    this._scrollable = controller;
  }

  updateMapActionList(list: readonly MapActionConfig[]): void {
    runInAction(() => {
      this.orderState.mapActionList = list;
    });
  }

  updateMapLeadingList(list: readonly MapLeadingConfig[]): void {
    runInAction(() => {
      this.orderState.mapLeadingList = list;
    });
  }

  onMapTouchListener(code: number): void {
    this.mapTouchHandlers.get(this.orderState.statusController.orderStatus)?.(code);
  }

  /** The map's place search: the detail body answers "当前位置", the receive body has none. */
  async poiSearchMethod(): Promise<PoiItem | undefined> {
    if (this.orderState.statusController.orderStatus === 'detail') return new PoiItem({ title: '当前位置' });
    return undefined;
  }
}

/**
 * Base of the controllers that work inside the sheet: it finds the page's
 * container when it is created, so the container is registered first.
 */
export abstract class BaseController extends Controller {
  readonly container: DrawerContainer;

  constructor(container?: DrawerContainer) {
    super();
    this.container = container ?? DrawerContainer.to;
  }

  get scrollableController(): SheetController {
    return this.container.scrollableController;
  }

  get scrollController(): ScrollHandle {
    return this.container.scrollController;
  }

  /** Every size notification of the sheet ends here. */
  onNotification(_extent: number): boolean {
    return true;
  }
}
