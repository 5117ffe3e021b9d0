import { randomBytes } from 'node:crypto';
import type { SpeechFault } from '../lib/recognitionTask';

/**
 * What the service takes a recognition credential for: one child, while the sign-in it was
 * asked under lasts, and until it expires.
 */
export interface SpeechTokenRecord {
  studentId: number;
  /** The login token of the call that asked for it. */
  loginToken: string;
  expiresAt: number;
}

/** A little longer than the app keeps a credential (23 h). */
const SPEECH_TOKEN_LIFETIME_MS = 24 * 3600 * 1000;
/** Credentials one sign-in may hold; asking for more drops its oldest. */
export const SPEECH_TOKENS_PER_LOGIN = 5;

/** Recognition credentials handed out, and the socket's test fault. */
export class SpeechStore {
  private readonly tokens = new Map<string, SpeechTokenRecord>();
  fault: SpeechFault = 'none';

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.tokens.clear();
    this.fault = 'none';
  }

  /** Credentials held, expired ones not yet swept included. */
  get size(): number {
    return this.tokens.size;
  }

  issue(studentId: number, loginToken: string): string {
    this.sweep();
    const own = [...this.tokens].filter(([, rec]) => rec.loginToken === loginToken);
    if (own.length >= SPEECH_TOKENS_PER_LOGIN) this.tokens.delete(own[0]![0]);
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, {
      studentId,
      loginToken,
      expiresAt: this.now() + SPEECH_TOKEN_LIFETIME_MS,
    });
    return token;
  }

  /** The sign-in ended (sign-out, device removed, token expired): its credentials go too. */
  revokeLogin(loginToken: string): void {
    for (const [t, rec] of this.tokens) if (rec.loginToken === loginToken) this.tokens.delete(t);
  }

  /** The child was removed. */
  revokeStudent(studentId: number): void {
    for (const [t, rec] of this.tokens) if (rec.studentId === studentId) this.tokens.delete(t);
  }

  /** Every sign-in ended at once. */
  revokeAll(): void {
    this.tokens.clear();
  }

  /**
   * Drops expired credentials, which would otherwise stay until looked up. All live the same
   * time, so they expire in the order they were issued.
   */
  private sweep(): void {
    const now = this.now();
    for (const [t, rec] of this.tokens) {
      if (rec.expiresAt > now) break;
      this.tokens.delete(t);
    }
  }

  /** The child of a live credential; an expired one is forgotten. */
  studentFor(token: string | undefined): number | null {
    if (!token) return null;
    const rec = this.tokens.get(token);
    if (!rec) return null;
    if (rec.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return rec.studentId;
  }
}
