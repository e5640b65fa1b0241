/*
 * Answers from fields a test sets beforehand, and keeps the reasons of authentication and
 * re-enrolment in separate lists. Each reason is recorded before `failWith` is looked at, so a
 * prompt that raises still counts as asked.
 */
import type { DeviceAuth } from './device-auth';

/** Device authentication whose answers a test sets; `failWith` makes the prompt raise. */
export class FakeDeviceAuth implements DeviceAuth {
  /**
   * An Error here makes `isAvailable` reject, which differs from answering false.
   */
  available: boolean | Error = true;
  answer = true;
  reenrolAnswer = true;
  failWith: unknown = undefined;
  readonly reasons: string[] = [];
  readonly reenrolments: string[] = [];

  async isAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (this.failWith !== undefined) throw this.failWith;
    return this.answer;
  }

  async reenrol(reason: string): Promise<boolean> {
    this.reenrolments.push(reason);
    if (this.failWith !== undefined) throw this.failWith;
    return this.reenrolAnswer;
  }
}
