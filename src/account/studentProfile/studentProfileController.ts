import { Controller } from '../../core/controller';
import type { StudentProfile } from '../../core/session/records';
import { applyLoginSession, getSession } from '../../core/session/sessionState';
import { showToast } from '../../core/ui/overlays';
import { getImagePicker, type ImagePicker, type ImageSource } from '../../platform/imagePicker';
import { onboardStudent, renameStudent } from '../api';
import { uploadAvatar, type UploadDeps } from '../avatar/avatarUpload';
import type { ChosenBook } from '../models';
import { replaceStudentInSession } from '../sessionFlows';
import { NAME_MAX_LENGTH } from './grades';

export interface StudentProfileState {
  name: string;
  /** "male", "female" or "". */
  gender: string;
  grade: string;
  /** Object URL of the cropped picture picked here; "" when none. */
  pickedAvatar: string;
  avatarUrl: string;
  localAvatarRevision: number;
  busy: boolean;
  /** An avatar upload is running. */
  uploading: boolean;
}

/** What the editor reaches outside itself: sheets, pages and the navigator. */
export interface StudentProfileHost {
  dismissKeyboard(): void;
  chooseAvatarSource(): Promise<ImageSource | undefined>;
  cropImage(image: Blob): Promise<Blob | undefined>;
  pickGrade(current: string): Promise<string | undefined>;
  chooseTextbook(gender: string): Promise<ChosenBook | undefined>;
  /** Replaces the whole route stack with the main tab shell on its first tab. */
  openMainShell(): void;
  close(): void;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (b) => URL.createObjectURL(b),
  revoke: (u) => URL.revokeObjectURL(u),
};

export type AvatarShown =
  | { kind: 'network'; url: string; key: number }
  | { kind: 'local'; url: string }
  | { kind: 'default' };

/** A picture being uploaded shows at once; else the stored avatar, a picked one, or the default. */
export function shownAvatar(s: StudentProfileState): AvatarShown {
  if (s.uploading && s.pickedAvatar !== '') return { kind: 'local', url: s.pickedAvatar };
  if (s.avatarUrl !== '') return { kind: 'network', url: s.avatarUrl, key: s.localAvatarRevision };
  if (s.pickedAvatar !== '') return { kind: 'local', url: s.pickedAvatar };
  return { kind: 'default' };
}

export function canSubmit(s: StudentProfileState): boolean {
  return s.name.trim() !== '' && s.gender !== '' && s.grade !== '';
}

/** Creates a child (onboarding) or edits one. */
export class StudentProfileController extends Controller<StudentProfileState> {
  private readonly urls = new Set<string>();

  constructor(
    readonly child: StudentProfile | null,
    private readonly host: StudentProfileHost,
    private readonly deps: {
      picker?: ImagePicker;
      objectUrls?: ObjectUrls;
      upload?: UploadDeps;
    } = {},
  ) {
    super({
      name: child?.name ?? '',
      gender: child?.gender ?? '',
      grade: child?.grade ?? '',
      pickedAvatar: '',
      avatarUrl: child ? child.avatarUrl || getSession().user?.avatarUrl || '' : '',
      localAvatarRevision: 0,
      busy: false,
      uploading: false,
    });
    this.onDispose(() => {
      for (const u of this.urls) this.objectUrls.revoke(u);
      this.urls.clear();
    });
  }

  get isEdit(): boolean {
    return this.child !== null;
  }

  private get objectUrls(): ObjectUrls {
    return this.deps.objectUrls ?? browserObjectUrls;
  }

  setName(text: string): void {
    this.set({ name: text.slice(0, NAME_MAX_LENGTH) });
  }

  setGender(gender: 'male' | 'female'): void {
    this.host.dismissKeyboard();
    this.set({ gender });
  }

  async pickChildGrade(): Promise<void> {
    this.host.dismissKeyboard();
    const grade = await this.host.pickGrade(this.state.grade);
    if (grade && !this.disposed) this.set({ grade });
  }

  async submit(): Promise<void> {
    if (!canSubmit(this.state) || this.state.busy) return;
    this.host.dismissKeyboard();
    if (this.child) {
      await this.save(this.child);
      return;
    }
    const { gender, grade } = this.state;
    const name = this.state.name.trim();
    const book = await this.host.chooseTextbook(gender);
    if (!book || this.disposed) return;
    this.set({ busy: true });
    try {
      const res = await onboardStudent(book.bookId, gender, grade, name);
      if (res.isOk && res.data) {
        await applyLoginSession(res.data);
        if (this.disposed) return;
        this.host.openMainShell();
      }
    } finally {
      this.set({ busy: false });
    }
  }

  private async save(child: StudentProfile): Promise<void> {
    this.set({ busy: true });
    let saved: StudentProfile | null = null;
    try {
      const res = await renameStudent(
        this.state.gender,
        this.state.grade,
        this.state.name.trim(),
        child.studentId,
      );
      saved = res.isOk ? res.data : null;
    } catch {
      showToast('保存失败，请稍后重试', { error: true });
    }
    this.set({ busy: false });
    if (!saved) return;
    await replaceStudentInSession(saved);
    if (this.disposed) return;
    showToast('档案已保存');
    this.host.close();
  }

  /** Pick, crop and upload; a failed upload puts the previous picture back. */
  async pickAndCropAvatar(): Promise<void> {
    if (this.state.uploading) return;
    this.host.dismissKeyboard();
    const source = await this.host.chooseAvatarSource();
    if (!source || this.disposed) return;
    let picked: Blob | null;
    try {
      picked = await (this.deps.picker ?? getImagePicker()).pick(source, {
        maxWidth: 1200,
        quality: 90,
        preferRearCamera: true,
      });
    } catch {
      showToast('打开相机/相册失败，请检查权限', { error: true });
      return;
    }
    if (!picked || this.disposed) return;
    const cropped = await this.host.cropImage(picked);
    if (!cropped || this.disposed) return;

    const previous = this.state.pickedAvatar;
    const url = this.objectUrls.create(cropped);
    this.urls.add(url);
    this.set({ pickedAvatar: url, uploading: true });
    const ok = await uploadAvatar(
      {
        studentId: this.child?.studentId ?? null,
        isShown: () => !this.disposed,
        applyAvatar: (avatarUrl) =>
          this.set({ avatarUrl, localAvatarRevision: this.state.localAvatarRevision + 1 }),
      },
      cropped,
      this.deps.upload,
    );
    if (this.disposed) return;
    const dropped = ok ? previous : url;
    this.set({ uploading: false, pickedAvatar: ok ? url : previous });
    if (dropped !== '') {
      this.objectUrls.revoke(dropped);
      this.urls.delete(dropped);
    }
  }
}
