import type { DatabaseFacts } from './database-host';
import type { Row, RunResult, SqlValue, Statement } from './sql';

/** Requests the page sends to the database worker. Files are named from the private file system's root ("/tolvena.db"). */
export type WorkerRequest =
  | { readonly op: 'open'; readonly file: string }
  | { readonly op: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'batch'; readonly statements: readonly Statement[] }
  | { readonly op: 'close' }
  | { readonly op: 'read'; readonly file: string }
  | { readonly op: 'write'; readonly file: string; readonly bytes: Uint8Array }
  | { readonly op: 'exists'; readonly file: string }
  | { readonly op: 'remove'; readonly file: string }
  | { readonly op: 'inspect'; readonly file: string }
  | { readonly op: 'hold' }
  | { readonly op: 'release' };

export type WorkerResult = null | boolean | RunResult | Row[] | Uint8Array | DatabaseFacts;

export interface WorkerError {
  readonly name: string;
  readonly message: string;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResult }
  | { readonly id: number; readonly ok: false; readonly error: WorkerError };

export type WorkerMessage = { readonly id: number } & WorkerRequest;
