/*
 * Gives the codes of captain orders fixed sets of members, so callers compare members by identity
 * instead of raw codes. An order's numeric code goes through FleetCaptainOrderStatus.fromCode, and
 * the member it returns is the map key by which FleetDispatchStage.fromStatus finds the coarser
 * stage. A status code outside the list ends in a fallback member, while a tab code outside its
 * list throws. The private constructors keep each set closed, which the identity comparisons rely
 * on. The stage table needs both the status and the stage class to be evaluated first, so it
 * stands below them.
 */
import { JsonFormatError } from '../json_read';
import { FleetLabelledMember } from './fleet_labelled_member';

/** The captain order's statuses, tabs, dispatch stages and timeline node states. */

export class FleetCaptainOrderStatus extends FleetLabelledMember {
  static readonly pendingServiceFee = new FleetCaptainOrderStatus('pendingServiceFee', 10, '待支付技术服务费');
  static readonly pendingDispatch = new FleetCaptainOrderStatus('pendingDispatch', 20, '待派单');
  static readonly pendingDriverAccept = new FleetCaptainOrderStatus('pendingDriverAccept', 30, '待司机接受');
  static readonly pendingFulfillment = new FleetCaptainOrderStatus('pendingFulfillment', 40, '待履约');
  static readonly inTransit = new FleetCaptainOrderStatus('inTransit', 50, '运输中');
  static readonly completed = new FleetCaptainOrderStatus('completed', 60, '已完成');
  static readonly returnedToHall = new FleetCaptainOrderStatus('returnedToHall', 80, '退回大厅');
  static readonly cancelled = new FleetCaptainOrderStatus('cancelled', 90, '已取消');
  static readonly exceptionCancellationPending = new FleetCaptainOrderStatus('exceptionCancellationPending', 95, '异常取消审核中');
  static readonly exceptionCancelled = new FleetCaptainOrderStatus('exceptionCancelled', 99, '异常取消');
  /**
   * Also listed in `values`, so a code of -1 finds it directly, with the same result as the
   * fallback in `fromCode`.
   */
  static readonly unknown = new FleetCaptainOrderStatus('unknown', -1, '未知状态');
  /**
   * Static fields are initialised from top to bottom, so the list must stay below the members it
   * names. A status left out of it cannot be found by `fromCode` and gets no list in
   * FleetDispatchBoard, which builds one per entry.
   */
  static readonly values: readonly FleetCaptainOrderStatus[] = [
    FleetCaptainOrderStatus.pendingServiceFee,
    FleetCaptainOrderStatus.pendingDispatch,
    FleetCaptainOrderStatus.pendingDriverAccept,
    FleetCaptainOrderStatus.pendingFulfillment,
    FleetCaptainOrderStatus.inTransit,
    FleetCaptainOrderStatus.completed,
    FleetCaptainOrderStatus.returnedToHall,
    FleetCaptainOrderStatus.cancelled,
    FleetCaptainOrderStatus.exceptionCancellationPending,
    FleetCaptainOrderStatus.exceptionCancelled,
    FleetCaptainOrderStatus.unknown,
  ];

  private constructor(
    name: string,
    /** "order_status" / "captain_order_status". */
    readonly code: number,
    label: string,
  ) {
    super(name, label);
  }

  /** The member of a code; `unknown` for any other value. Never fails. */
  static fromCode(code: unknown): FleetCaptainOrderStatus {
    // The comparison is strict: 20 gives `pendingDispatch`, but the text '20', a code such as 70,
    // null and undefined all give `unknown`.
    return FleetCaptainOrderStatus.values.find((s) => s.code === code) ?? FleetCaptainOrderStatus.unknown;
  }
}

export class FleetCaptainOrderTab extends FleetLabelledMember {
  static readonly all = new FleetCaptainOrderTab('all', 'all', '全部');
  static readonly pending = new FleetCaptainOrderTab('pending', 'pending', '待派单');
  static readonly progress = new FleetCaptainOrderTab('progress', 'progress', '进行中');
  static readonly complete = new FleetCaptainOrderTab('complete', 'complete', '已完成');
  static readonly values: readonly FleetCaptainOrderTab[] = [
    FleetCaptainOrderTab.all,
    FleetCaptainOrderTab.pending,
    FleetCaptainOrderTab.progress,
    FleetCaptainOrderTab.complete,
  ];

  private constructor(
    name: string,
    /** Sent as "tab" and echoed by the server. */
    readonly code: string,
    label: string,
  ) {
    super(name, label);
  }

  /** Exact match; any other text is a format error. */
  static fromCode(code: string): FleetCaptainOrderTab {
    // Case and blanks count: 'all' matches, while 'All' or an empty text reaches the throw.
    // FleetCaptainOrderListPage.fromJson lets that error through, so an unlisted tab rejects the
    // whole page.
    const member = FleetCaptainOrderTab.values.find((t) => t.code === code);
    if (!member) throw new JsonFormatError(`未知车队长订单 Tab：${code}`);
    return member;
  }
}

export class FleetDispatchStage extends FleetLabelledMember {
  static readonly pending = new FleetDispatchStage('pending', '待派单');
  static readonly confirming = new FleetDispatchStage('confirming', '待司机确认');
  static readonly loading = new FleetDispatchStage('loading', '装货中');
  static readonly inTransit = new FleetDispatchStage('inTransit', '运输中');
  static readonly delivered = new FleetDispatchStage('delivered', '已完成');
  static readonly unknown = new FleetDispatchStage('unknown', '未知状态');
  static readonly values: readonly FleetDispatchStage[] = [
    FleetDispatchStage.pending,
    FleetDispatchStage.confirming,
    FleetDispatchStage.loading,
    FleetDispatchStage.inTransit,
    FleetDispatchStage.delivered,
    FleetDispatchStage.unknown,
  ];

  private constructor(name: string, label: string) {
    super(name, label);
  }

  /** The stage of a captain order status, by this table and nothing else. */
  static fromStatus(status: FleetCaptainOrderStatus): FleetDispatchStage {
    // The lookup is by object identity. `unknown` has no row in the table and reaches the
    // fallback, as would a new status added without a row. The table is declared below this class,
    // so this method can run only once the module has been evaluated that far.
    return STAGES.get(status) ?? FleetDispatchStage.unknown;
  }
}

const S = FleetCaptainOrderStatus;
/**
 * Several statuses share a stage, so the mapping cannot be reversed. Code 80 lands in `pending`
 * beside 10 and 20, and codes 90, 95 and 99 land in `delivered` beside 60. Code that must tell a
 * cancelled order from a completed one has to look at the status, not the stage.
 */
const STAGES = new Map<FleetCaptainOrderStatus, FleetDispatchStage>([
  [S.pendingServiceFee, FleetDispatchStage.pending],
  [S.pendingDispatch, FleetDispatchStage.pending],
  [S.pendingDriverAccept, FleetDispatchStage.confirming],
  [S.pendingFulfillment, FleetDispatchStage.loading],
  [S.inTransit, FleetDispatchStage.inTransit],
  [S.completed, FleetDispatchStage.delivered],
  [S.returnedToHall, FleetDispatchStage.pending],
  [S.cancelled, FleetDispatchStage.delivered],
  [S.exceptionCancellationPending, FleetDispatchStage.delivered],
  [S.exceptionCancelled, FleetDispatchStage.delivered],
]);

/**
 * These members carry no numeric or text code, so unlike statuses and tabs there is no lookup from
 * a reply value; callers pick the member themselves.
 */
export class FleetOrderNodeState extends FleetLabelledMember {
  static readonly done = new FleetOrderNodeState('done', '已完成');
  static readonly current = new FleetOrderNodeState('current', '进行中');
  static readonly todo = new FleetOrderNodeState('todo', '待进行');
  static readonly failed = new FleetOrderNodeState('failed', '失败');
  static readonly values: readonly FleetOrderNodeState[] = [FleetOrderNodeState.done, FleetOrderNodeState.current, FleetOrderNodeState.todo, FleetOrderNodeState.failed];

  private constructor(name: string, label: string) {
    super(name, label);
  }
}
