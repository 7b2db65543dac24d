import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { registry } from '../../../core/registry';
import { CollectionService } from '../../../dao/collection/collection_service';
import { TaskService } from '../../../dao/task/task_service';
import { MyCollectionAgentModel } from '../../../model/collection/my_collection_agent_model';
import { isJsonObject } from '../../../model/json_read';
import { TaskDetailV2Model } from '../../../model/task/task_detail_v2_model';
import { BaseController } from '../drawer_container/drawer_container';

/** The payee card is built anew this long after each agent load. */
export const COLLECTION_KEY_DELAY_MS = 200;
export const COLLECTION_KEY = 'collectionId';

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

  async fetchTaskDetail(taskNo: string): Promise<boolean> {
    try {
      const rsp = await TaskService.getTaskDetailV2({ task_no: taskNo });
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
    try {
      await CollectionService.taskBindPayee(this.state.collectionAgent?.driverCollectionAgentNo ?? '', taskNo);
    } catch {
      return;
    }
    await this.fetchTaskDetail(taskNo);
  }

  async taskUnbindPayee(taskNo: string): Promise<void> {
    try {
      await CollectionService.taskUnbindPayee(taskNo);
    } catch {
      return;
    }
    await this.fetchTaskDetail(taskNo);
  }

  override onClose(): void {
    if (this.keyTimer !== undefined) clearTimeout(this.keyTimer);
    this.keyTimer = undefined;
  }
}
