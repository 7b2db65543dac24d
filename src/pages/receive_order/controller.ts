import { BaseController, LoadStatus } from '../task_detail/drawer_container/drawer_container';

/** Controller of the receive-order body; registered lazily when "/TaskDetail" is entered. */
export class ReceiveOrderController extends BaseController {
  /** The map's touch codes; the receive body moves its sheet by them. */
  onMapTouchListener(_code: number): void {}

  override onInit(): void {
    this.container.mapTouchHandlers.set('receive', (code) => this.onMapTouchListener(code));
    // the receive body has nothing to load yet
    this.container.orderState.setLoadStatus(LoadStatus.success);
  }

  override onClose(): void {
    this.container.mapTouchHandlers.delete('receive');
  }
}
