import { describeError } from '../../../core/errors';
import type { ScreenContext } from '../screen-context';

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

/**
 * The loads of one screen where a newer load replaces any older one: only the
 * outcome of the load started last is shown, and only while the screen is shown.
 */
export class LatestLoad<T> {
  private current: Promise<T> | undefined;

  constructor(
    private readonly screen: ScreenContext,
    private readonly show: (view: LoadState<T>) => void,
  ) {}

  /** Starts a load at once; resolves once its outcome was shown or dropped. */
  start(load: () => Promise<T>): Promise<void> {
    const started = (async () => load())();
    this.current = started;
    return settledLoad(() => started).then((view) => {
      if (this.current === started && this.screen.isAlive()) this.show(view);
    });
  }

  /** The data of the load in progress or the last one; undefined before any load and when it failed. */
  async data(): Promise<T | undefined> {
    try {
      return await this.current;
    } catch {
      return undefined;
    }
  }
}
