import { Notifier } from '../notifier';
import { getSession } from './sessionState';

/**
 * Part of every avatar image's identity (address + "#" + revision): raising it makes
 * each avatar load anew even when its address did not change.
 */
export class AvatarRevision extends Notifier {
  get value(): number {
    return this.version;
  }
}

let instance = new AvatarRevision();

export function getAvatarRevision(): AvatarRevision {
  return instance;
}

export function resetAvatarRevisionForTests(): AvatarRevision {
  instance = new AvatarRevision();
  return instance;
}

/** After an avatar change: avatars reload, then session views rebuild. */
export function notifyAvatarChanged(): void {
  instance.notify();
  getSession().notifySessionChanged();
}

/** The identity key of an avatar network image. */
export function avatarImageKey(url: string, revision: number): string {
  return `${url}#${revision}`;
}
