import { describeError } from '../../core/errors';

/** What a screen shows of its one-step load: the indicator, the reason it failed, or the data. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly data: T };

/** The loaded data; undefined while loading or after a failure. */
export function loadedData<T>(state: LoadState<T>): T | undefined {
  return state.status === 'loaded' ? state.data : undefined;
}

/** The failure's text for the user; undefined unless the load failed. */
export function loadFailure(state: LoadState<unknown>): string | undefined {
  return state.status === 'failed' ? state.message : undefined;
}

/** Runs a load and gives its outcome as a state, a failure (also one thrown at once) described for the user. */
export async function settledLoad<T>(load: () => Promise<T>): Promise<LoadState<T>> {
  try {
    return { status: 'loaded', data: await load() };
  } catch (error) {
    return { status: 'failed', message: describeError(error) };
  }
}
