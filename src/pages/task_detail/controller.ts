import { Controller } from '../../core/controller';

/** Controller of the task detail; registered lazily when "/TaskDetail" is entered. */
export class TaskDetailController extends Controller {}
