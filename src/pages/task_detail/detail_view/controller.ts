import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { registry } from '../../../core/registry';
import { CollectionService } from '../../../dao/collection/collection_service';
import type { RequestOptions } from '../../../config/net/http';
import { RequestExtras } from '../../../dao/task/request_options';
import { TaskService } from '../../../dao/task/task_service';
import { MyCollectionAgentModel } from '../../../model/collection/my_collection_agent_model';
import { isJsonObject } from '../../../model/json_read';
import { TaskDetailV2Model } from '../../../model/task/task_detail_v2_model';
import type { Collection_info } from '../../../model/task/task_detail_v2_model';
import { UNANSWERED, UNDONE, doneSaying } from '../../../utils/after_lost_answer';
import type { LostAnswerTexts } from '../../../utils/platform_change';
import { RecordChange } from '../../../utils/record_change';
import { BaseController } from '../drawer_container/drawer_container';

/** The payee card is built anew this long after each agent load. */
export const COLLECTION_KEY_DELAY_MS = 200;
export const COLLECTION_KEY = 'collectionId';
export const PAYEE_SETTING_NOT_DONE_TEXT = '收款设置未变更，可重新设置';
export const PAYEE_SETTING_UNKNOWN_TEXT = '收款设置结果未知，请稍后刷新任务查看';
const PAYEE_SETTING_TEXTS: LostAnswerTexts = { undone: PAYEE_SETTING_NOT_DONE_TEXT, unknown: PAYEE_SETTING_UNKNOWN_TEXT };

export class DetailViewState {
  detailModel = new TaskDetailV2Model();
  collectionAgent: MyCollectionAgentModel | undefined = undefined;
  collectionKey: string | undefined = undefined;

  constructor() {
    makeObservable(this, { detailModel: observableRef, collectionAgent: observableRef, collectionKey: observable });
  }
}

/** The detail tab: the task detail, the driver's payee agent, and binding the task's payee. */
export class DetailViewController extends BaseController {
  readonly state = new DetailViewState();
  private keyTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The task's payee on the platform: after a lost answer whose read got no
   * answer, the next setting, whichever choice it sends, reads the task first
   * for the earlier one (the card, not yet reloaded, may offer the choice that
   * undoes it).
   */
  private readonly payeeSetting = new RecordChange();

  static get to(): DetailViewController {
    return registry.find(DetailViewController);
  }

  async fetchTaskDetail(taskNo: string, options?: RequestOptions): Promise<boolean> {
    try {
      const rsp = await TaskService.getTaskDetailV2({ task_no: taskNo }, options);
      if (!isJsonObject(rsp.data)) return false;
      const model = TaskDetailV2Model.fromJson(rsp.data);
      runInAction(() => {
        this.state.detailModel = model;
      });
      // the agent is read as the detail was: quietly after a lost answer
      void this.fetchMyCollectionAgentInfo(options);
      return true;
    } catch {
      return false;
    }
  }

  async fetchMyCollectionAgentInfo(options?: RequestOptions): Promise<void> {
    runInAction(() => {
      this.state.collectionAgent = undefined;
    });
    try {
      const rsp = await CollectionService.getMyCollectionAgent(options);
      runInAction(() => {
        this.state.collectionAgent = MyCollectionAgentModel.fromAnswer(rsp.data);
      });
      this.updateCollectionId();
    } catch {
      // no agent: the card keeps its last key
    }
  }

  updateCollectionId(): void {
    runInAction(() => {
      this.state.collectionKey = undefined;
    });
    if (this.keyTimer !== undefined) clearTimeout(this.keyTimer);
    this.keyTimer = setTimeout(() => {
      this.keyTimer = undefined;
      runInAction(() => {
        this.state.collectionKey = COLLECTION_KEY;
      });
    }, COLLECTION_KEY_DELAY_MS);
  }

  async setCollectionInfo(type: number, taskNo: string): Promise<void> {
    if (type === 1) await this.taskUnbindPayee(taskNo);
    else if (type === 2) await this.taskBindPayee(taskNo);
  }

  /** The driver's approved agent collects this task: done when the task names the agent's phone. */
  taskBindPayee(taskNo: string): Promise<void> {
    const agent = this.state.collectionAgent;
    return this.setTaskPayee(
      taskNo,
      () => CollectionService.taskBindPayee(agent?.driverCollectionAgentNo ?? '', taskNo),
      (info) => agent?.phoneNumber !== undefined && info?.phone_number === agent.phoneNumber,
    );
  }

  /** The driver collects this task himself: done when the task names no payee. */
  taskUnbindPayee(taskNo: string): Promise<void> {
    return this.setTaskPayee(taskNo, () => CollectionService.taskUnbindPayee(taskNo), (info) => !info?.phone_number);
  }

  /**
   * One payee setting, then the detail reloads. A refusal is the client's
   * toast (one that says the task moved on reloads it). A lost answer
   * reloads the task quietly and reads its payee: changed, as after a
   * success (the card is built again with what the platform holds);
   * unchanged, it says so; no answer, the next setting reads first.
   */
  private async setTaskPayee(taskNo: string, send: () => Promise<unknown>, holds: (info: Collection_info | undefined) => boolean): Promise<void> {
    const end = await this.payeeSetting.tap({
      send,
      read: async () => {
        if (!(await this.fetchTaskDetail(taskNo, RequestExtras.quiet))) return UNANSWERED;
        return holds(this.state.detailModel.collection_info) ? doneSaying('') : UNDONE;
      },
      texts: PAYEE_SETTING_TEXTS,
    });
    if (end === null) return;
    if (end.kind === 'undone' || end.kind === 'unknown') {
      VqToast.show(end.text);
      return;
    }
    if (end.kind === 'refused' ? end.changed : end.kind === 'done' && end.answered) await this.fetchTaskDetail(taskNo);
  }

  override onClose(): void {
    if (this.keyTimer !== undefined) clearTimeout(this.keyTimer);
    this.keyTimer = undefined;
  }
}
