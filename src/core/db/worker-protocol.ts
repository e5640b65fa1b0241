import { AppException, BusinessException, StateError } from '../errors';
import type { BackupRequest, BackupResult, WorkerBackupPlaces } from '../services/backup/backup-protocol';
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
  | { readonly op: 'release' }
  | { readonly op: 'backup'; readonly places: WorkerBackupPlaces; readonly work: BackupRequest };

export type WorkerResult = null | boolean | RunResult | RunResult[] | Row[] | Uint8Array | DatabaseFacts | BackupResult;

export interface WorkerError {
  readonly name: string;
  readonly message: string;
}

/** The app's own errors, which cross the worker boundary as what they are. */
const ownErrors: Record<string, new (message: string) => Error> = { BusinessException, StateError, AppException };

/** The name and message of a thrown value, as the worker replies with them. */
export function workerError(e: unknown): WorkerError {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
}

/** The error a reply carries: one of the app's own again, any other with its name and message. */
export function thrownError({ name, message }: WorkerError): Error {
  const Own = ownErrors[name];
  if (Own) return new Own(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResult }
  | { readonly id: number; readonly ok: false; readonly error: WorkerError };

export type WorkerMessage = { readonly id: number } & WorkerRequest;
