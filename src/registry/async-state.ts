/** The state of every controller: loading (keeping the previous value), data, or error. */
export type AsyncState<T> =
  | { status: 'loading'; value?: T }
  | { status: 'data'; value: T }
  | { status: 'error'; error: unknown; trace?: string; value?: T };

// a type and its helpers under one name, as callers write AsyncState.data(value)
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AsyncState = {
  loading<T>(previous?: T): AsyncState<T> {
    return previous === undefined ? { status: 'loading' } : { status: 'loading', value: previous };
  },
  data<T>(value: T): AsyncState<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncState<T> {
    const trace = error instanceof Error ? error.stack : undefined;
    const state: AsyncState<T> = { status: 'error', error, trace };
    return previous === undefined ? state : { ...state, value: previous };
  },
  isLoading<T>(state: AsyncState<T>): boolean {
    return state.status === 'loading';
  },
  hasError<T>(state: AsyncState<T>): state is Extract<AsyncState<T>, { status: 'error' }> {
    return state.status === 'error';
  },
};
