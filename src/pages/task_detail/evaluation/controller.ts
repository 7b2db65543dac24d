import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { CommonService } from '../../../dao/common/common_service';
import { RequestExtras } from '../../../dao/task/request_options';
import { TaskService } from '../../../dao/task/task_service';
import { isJsonObject } from '../../../model/json_read';
import { EvaluationInfoModel, EvaluationTagModel } from '../../../model/task/evaluation_models';
import type { Data } from '../../../model/task/evaluation_models';
import { UNANSWERED, heldIf } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';

/** An evaluation whose answer was lost: the one read after it is not the one sent, or could not be read. */
export const EVALUATION_NOT_SAVED_TEXT = '评价未提交，请重新提交';
export const EVALUATION_UNKNOWN_TEXT = '评价结果未知，请稍后刷新订单查看';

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
  /** The save over several taps: after an unknown outcome a tap reads the saved evaluation before it sends again. */
  private readonly save = new PlatformChange();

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

  /**
   * Saves; on success closes the sheet, reloads the saved evaluation and the
   * task. A failure keeps the sheet open. A lost answer reads the saved
   * evaluation: the one sent goes on as after the answer.
   */
  async saveEvaluation(map: Record<string, unknown>, closeSheet: () => void): Promise<void> {
    const end = await this.save.tap(
      () => TaskService.evaluationSave({ ...map, order_no: this.state.orderNo }),
      () => this.readSaved(map),
      { undone: EVALUATION_NOT_SAVED_TEXT, unknown: EVALUATION_UNKNOWN_TEXT },
      { readRefusal: 'changed' },
    );
    if (end?.kind !== 'done') return;
    closeSheet();
    void this.fetchEvaluationInfo();
    try {
      const { TaskDetailController } = await import('../controller');
      await registry.tryFind(TaskDetailController)?.fetchBasicData();
    } catch (e) {
      console.log(`task page not reloaded: ${String(e)}`);
    }
  }

  /** Reads the order's saved evaluation (quietly): the score, tags and words sent hold the save. */
  private async readSaved(map: Record<string, unknown>): Promise<AfterLostAnswer> {
    const rsp = await TaskService.getEvaluationInfo({ order_no: this.state.orderNo }, RequestExtras.quiet);
    if (!isJsonObject(rsp.data)) return UNANSWERED;
    const saved = EvaluationInfoModel.fromJson(rsp.data);
    const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
    const held = saved.id !== undefined && same(saved.evaluation_score, map.evaluation_score) && same(saved.evaluation_tag, map.tag) && same(saved.evaluation_desc, map.evaluation_desc);
    return heldIf(held);
  }
}
