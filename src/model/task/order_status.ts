/** The mode in which the task sheet shows an order. */
export const OrderStatus = {
  /** The receive-order body, for an order in matching. */
  receive: 'receive',
  /** The task detail body. */
  detail: 'detail',
} as const;

export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** "OrderStatus.receive" / "OrderStatus.detail". */
export function orderStatusText(status: OrderStatus): string {
  return `OrderStatus.${status}`;
}

/** A route argument read back: a known mode, else `receive` (also when missing). */
export function orderStatusFromArgument(value: unknown): OrderStatus {
  if (value === OrderStatus.detail || value === orderStatusText(OrderStatus.detail)) return OrderStatus.detail;
  return OrderStatus.receive;
}

/**
 * The page mode for a task status: 300…399 inclusive is matching (`receive`),
 * every other value `detail`; an absent status opens no page (undefined).
 */
export function orderStatusOfTaskStatus(taskStatus: number | undefined | null): OrderStatus | undefined {
  if (taskStatus === undefined || taskStatus === null) return undefined;
  return taskStatus >= 300 && taskStatus <= 399 ? OrderStatus.receive : OrderStatus.detail;
}
