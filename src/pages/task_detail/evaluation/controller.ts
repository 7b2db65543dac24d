import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { CommonService } from '../../../dao/common/common_service';
import { TaskService } from '../../../dao/task/task_service';
import { isJsonObject } from '../../../model/json_read';
import { EvaluationInfoModel, EvaluationTagModel } from '../../../model/task/evaluation_models';
import type { Data } from '../../../model/task/evaluation_models';

export class EvaluationState {
  evaluationTags = new EvaluationTagModel();
  evaluationInfo = new EvaluationInfoModel();
  /** The step and the minimum of the star control. */
  starStep = 1.0;
  orderNo = '';

  constructor() {
    makeObservable(this, { evaluationTags: observableRef, evaluationInfo: observableRef, starStep: observable });
  }
}

/** The row of a star value (its whole part, counting from 1); none when the table is shorter. */
export function rowForStars(tags: EvaluationTagModel, stars: number): Data | undefined {
  const n = Math.floor(stars);
  return n >= 1 ? tags.data?.[n - 1] : undefined;
}

/** The tag table, the saved evaluation, and saving a new one. */
export class EvaluationController extends Controller {
  readonly state = new EvaluationState();

  static get to(): EvaluationController {
    return registry.find(EvaluationController);
  }

  async fetchEvaluationTag(): Promise<void> {
    try {
      const rsp = await CommonService.getEvaluationTag();
      const model = EvaluationTagModel.fromJson({ data: Array.isArray(rsp.data) ? rsp.data : [] });
      const rows = model.data ?? [];
      runInAction(() => {
        this.state.evaluationTags = model;
        const step = (rows[1]?.score ?? 0) - (rows[0]?.score ?? 0);
        // a table of fewer than two rows keeps the whole-star step
        if (rows.length >= 2 && step > 0) this.state.starStep = step;
      });
    } catch {
      // the card keeps what it shows
    }
  }

  async fetchEvaluationInfo(): Promise<void> {
    try {
      const rsp = await TaskService.getEvaluationInfo({ order_no: this.state.orderNo });
      if (!isJsonObject(rsp.data)) return;
      const model = EvaluationInfoModel.fromJson(rsp.data);
      runInAction(() => {
        this.state.evaluationInfo = model;
      });
    } catch {
      // the card keeps what it shows
    }
  }

  /** Saves; on success closes the sheet, reloads the saved evaluation and the task. A failure keeps the sheet open. */
  async saveEvaluation(map: Record<string, unknown>, closeSheet: () => void): Promise<void> {
    try {
      await TaskService.evaluationSave({ ...map, order_no: this.state.orderNo });
    } catch {
      return;
    }
    closeSheet();
    void this.fetchEvaluationInfo();
    try {
      const { TaskDetailController } = await import('../controller');
      await registry.tryFind(TaskDetailController)?.fetchBasicData();
    } catch (e) {
      console.log(`task page not reloaded: ${String(e)}`);
    }
  }
}
