import { log } from '../../core/log';
import { fetchTransport, type Transport } from '../../core/net/http';
import { notifyAvatarChanged } from '../../core/session/avatarRevision';
import type { LoginSession } from '../../core/session/records';
import { applyLoginSession } from '../../core/session/sessionState';
import { showToast } from '../../core/ui/overlays';
import { evictCachedImage } from '../../platform/imageCache';
import { fetchAvatarUploadPolicy, setUserAvatar } from '../api';
import { isUploadPolicyUsable, uploadPolicyKey, type AvatarUploadPolicy } from '../models';

const UPLOAD_TIMEOUT_MS = 30_000;

/** The page an avatar is uploaded for. */
export interface AvatarUploadTarget {
  /** The edited child; null while creating one. */
  studentId: number | null;
  isShown(): boolean;
  /** The new avatar address, and a new identity for the page's avatar image. */
  applyAvatar(url: string): void;
}

/** The policy's fields in their order, then the PNG as "file". */
export function buildUploadForm(
  policy: AvatarUploadPolicy,
  file: Blob,
  fileName: string,
): FormData {
  const form = new FormData();
  for (const [k, v] of policy.fields) form.append(k, v);
  form.append('file', new Blob([file], { type: 'image/png' }), fileName);
  return form;
}

/**
 * Posts the form straight to the storage host, outside the API client: no API headers,
 * no session token. Done only for 200, 201 and 204.
 */
export async function uploadAvatarFile(
  file: Blob,
  fileName: string,
  policy: AvatarUploadPolicy,
  transport: Transport = fetchTransport,
): Promise<boolean> {
  try {
    const reply = await transport({
      method: 'POST',
      url: policy.host,
      headers: {},
      body: buildUploadForm(policy, file, fileName),
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    return reply.status === 200 || reply.status === 201 || reply.status === 204;
  } catch (e) {
    log('avatar', '头像上传失败：', e);
    return false;
  }
}

/** The edited child's avatar in the reply, else the current child's, else the user's. */
export function newAvatarUrl(session: LoginSession, studentId: number | null): string {
  if (studentId !== null) {
    const edited = session.students.find((s) => s.studentId === studentId)?.avatarUrl ?? '';
    if (edited !== '') return edited;
  }
  const current = session.student?.avatarUrl ?? '';
  return current !== '' ? current : session.user.avatarUrl;
}

export interface UploadDeps {
  transport?: Transport;
  evict?: (url: string) => Promise<void>;
}

/** Policy, storage upload, then the server records it; true when the avatar changed. */
export async function uploadAvatar(
  target: AvatarUploadTarget,
  file: Blob,
  deps: UploadDeps = {},
): Promise<boolean> {
  let size: number;
  try {
    size = file.size;
  } catch {
    size = 0;
  }
  if (!(size > 0)) {
    showToast('读取图片失败，请重试', { error: true });
    return false;
  }
  const policyRes = await fetchAvatarUploadPolicy(size);
  if (!policyRes.isOk) return false;
  const policy = policyRes.data;
  if (!policy || !isUploadPolicyUsable(policy)) {
    showToast('获取上传凭证失败', { error: true });
    return false;
  }
  const fileName = file instanceof File && file.name !== '' ? file.name : 'avatar.png';
  if (!(await uploadAvatarFile(file, fileName, policy, deps.transport))) {
    showToast('头像上传失败，请重试', { error: true });
    return false;
  }
  const res = await setUserAvatar(uploadPolicyKey(policy));
  if (!res.isOk || !res.data) return false;
  const url = newAvatarUrl(res.data, target.studentId);
  if (url !== '') await (deps.evict ?? evictCachedImage)(url);
  await applyLoginSession(res.data);
  notifyAvatarChanged();
  if (target.isShown()) {
    target.applyAvatar(url);
    showToast('头像已更新');
  }
  return true;
}
