import { Controller } from '../../core/controller';

/** Controller of the receive-order flow; registered lazily when "/TaskDetail" is entered. */
export class ReceiveOrderController extends Controller {}
