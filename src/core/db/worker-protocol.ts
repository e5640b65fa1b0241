import type { Row, RunResult, SqlValue, Statement } from './sql';

/** Requests the page sends to the database worker. */
export type WorkerRequest =
  | { readonly op: 'open'; readonly file: string }
  | { readonly op: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'batch'; readonly statements: readonly Statement[] }
  | { readonly op: 'close' };

export type WorkerResult = null | RunResult | Row[];

export interface WorkerError {
  readonly name: string;
  readonly message: string;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResult }
  | { readonly id: number; readonly ok: false; readonly error: WorkerError };

export type WorkerMessage = { readonly id: number } & WorkerRequest;
