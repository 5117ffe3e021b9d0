import { Controller } from '../../core/controller';
import { showConfirmDialog } from '../../core/ui/ConfirmDialog';
import { showToast } from '../../core/ui/overlays';
import { requestAccountDeletion } from '../api';

export const REASON_MIN = 2;
export const REASON_MAX = 500;

/** Characters, not UTF-16 units, so an emoji counts once. */
export function reasonLength(text: string): number {
  return Array.from(text).length;
}

/** The reason without surrounding blanks, or null when it is not 2 to 500 characters. */
export function validDeletionReason(text: string): string | null {
  const reason = text.trim();
  const n = reasonLength(reason);
  return n < REASON_MIN || n > REASON_MAX ? null : reason;
}

/** The field keeps at most 500 characters. */
export function clipReason(text: string): string {
  return reasonLength(text) <= REASON_MAX ? text : Array.from(text).slice(0, REASON_MAX).join('');
}

export interface DeletionState {
  reason: string;
  submitting: boolean;
}

export class DeletionController extends Controller<DeletionState> {
  constructor(private readonly close: () => void) {
    super({ reason: '', submitting: false });
  }

  setReason(text: string): void {
    this.set({ reason: clipReason(text) });
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    const reason = validDeletionReason(this.state.reason);
    if (reason === null) {
      showToast('请填写2～500字的注销原因');
      return;
    }
    const ok = await showConfirmDialog(
      '确认提交注销申请？',
      '提交后账号进入待审核状态，审核期间仍可正常使用；注销完成后所有数据将无法恢复。',
      '提交',
    );
    if (!ok || this.disposed) return;
    this.set({ submitting: true });
    const res = await requestAccountDeletion(reason);
    if (this.disposed) return;
    this.set({ submitting: false });
    if (!res.isOk) return;
    showToast('注销申请已提交，审核期间账号仍可正常使用');
    this.close();
  }
}
