import { Controller } from '../../core/controller';
import type { ApiResponse } from '../../core/net/apiTypes';
import type { PlansApi } from '../api';
import { isPlanDifficulty, type DailyPlan, type PlanDifficulty } from '../models';

export interface PlanSettingsState {
  selected: PlanDifficulty;
  saving: boolean;
  message: string;
}

export type SaveReply = ApiResponse<DailyPlan | null>;

/** The plan settings sheet: a difficulty preset and its save. */
export class PlanSettingsController extends Controller<PlanSettingsState> {
  constructor(
    readonly plan: DailyPlan | null,
    private readonly api: Pick<PlansApi, 'savePlan'>,
    private readonly close: (plan: DailyPlan) => void,
    /** Told of every save that starts, so a save still running when the sheet closes counts. */
    private readonly onSaveStarted: (reply: Promise<SaveReply>) => void = () => undefined,
  ) {
    const difficulty = plan?.difficulty ?? '';
    super({
      selected: isPlanDifficulty(difficulty) ? difficulty : 'standard',
      saving: false,
      message: '',
    });
  }

  select(difficulty: PlanDifficulty): void {
    this.set({ selected: difficulty });
  }

  async savePlanSettingsAndClose(): Promise<void> {
    if (this.state.saving || this.disposed) return;
    this.set({ saving: true, message: '' });
    const reply = this.api.savePlan(this.state.selected);
    this.onSaveStarted(reply);
    const res = await reply;
    if (this.disposed) return;
    if (res.isOk && res.data) {
      this.close(res.data);
      return;
    }
    this.set({
      saving: false,
      message: res.isOk
        ? '计划保存失败，请稍后重试'
        : res.message !== ''
          ? res.message
          : '计划保存失败',
    });
  }
}

/**
 * The result of a sheet: what it closed with, else the plan of a save that was still
 * running when it was dismissed (the server has it; the opener must show it too).
 */
export async function settledSheetResult(
  closedWith: DailyPlan | undefined,
  lastSave: Promise<SaveReply> | null,
): Promise<DailyPlan | undefined> {
  if (closedWith) return closedWith;
  if (!lastSave) return undefined;
  const res = await lastSave;
  return res.isOk && res.data ? res.data : undefined;
}
