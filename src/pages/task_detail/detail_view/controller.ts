import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { registry } from '../../../core/registry';
import { CollectionService } from '../../../dao/collection/collection_service';
import type { ApiResponse, RequestOptions } from '../../../config/net/http';
import { RequestExtras } from '../../../dao/task/request_options';
import { TaskService } from '../../../dao/task/task_service';
import { MyCollectionAgentModel } from '../../../model/collection/my_collection_agent_model';
import { isJsonObject } from '../../../model/json_read';
import { TaskDetailV2Model } from '../../../model/task/task_detail_v2_model';
import type { Collection_info } from '../../../model/task/task_detail_v2_model';
import { UNANSWERED, UNDONE, afterLostAnswerText, doneSaying } from '../../../utils/after_lost_answer';
import { sendChange } from '../../../utils/platform_change';
import { BaseController } from '../drawer_container/drawer_container';

/** The payee card is built anew this long after each agent load. */
export const COLLECTION_KEY_DELAY_MS = 200;
export const COLLECTION_KEY = 'collectionId';
/** A payee setting whose answer was lost: the task read after it does not hold it, or could not be read. */
export const PAYEE_NOT_SET_TEXT = '收款设置未保存，请重新设置';
export const PAYEE_UNKNOWN_TEXT = '收款设置结果未知，请稍后刷新任务查看';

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
      void this.fetchMyCollectionAgentInfo();
      return true;
    } catch {
      return false;
    }
  }

  async fetchMyCollectionAgentInfo(): Promise<void> {
    runInAction(() => {
      this.state.collectionAgent = undefined;
    });
    try {
      const rsp = await CollectionService.getMyCollectionAgent();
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

  async taskBindPayee(taskNo: string): Promise<void> {
    await this.setPayee(() => CollectionService.taskBindPayee(this.state.collectionAgent?.driverCollectionAgentNo ?? '', taskNo), taskNo, (info) => info !== undefined);
  }

  async taskUnbindPayee(taskNo: string): Promise<void> {
    await this.setPayee(() => CollectionService.taskUnbindPayee(taskNo), taskNo, (info) => info === undefined);
  }

  /**
   * Sends one payee setting; on success the detail reloads. A lost answer
   * reads the detail (quietly), which then shows the payee the task holds;
   * only when it does not hold the setting does the page say so.
   */
  private async setPayee(send: () => Promise<ApiResponse>, taskNo: string, holds: (info: Collection_info | undefined) => boolean): Promise<void> {
    const result = await sendChange(send, async () =>
      (await this.fetchTaskDetail(taskNo, RequestExtras.quiet)) ? (holds(this.state.detailModel.collection_info) ? doneSaying('') : UNDONE) : UNANSWERED,
    );
    if (result.kind === 'answered') await this.fetchTaskDetail(taskNo);
    else if (result.kind === 'lost' && result.after.kind !== 'done') VqToast.show(afterLostAnswerText(result.after, PAYEE_NOT_SET_TEXT, PAYEE_UNKNOWN_TEXT));
  }

  override onClose(): void {
    if (this.keyTimer !== undefined) clearTimeout(this.keyTimer);
    this.keyTimer = undefined;
  }
}
