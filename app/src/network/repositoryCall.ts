import { describeError, Failure, RespErrorState } from './envelope';

/**
 * Runs a repository's call and turns every error — transport, encoding or
 * decoding — into the repository's own failure result, so none reaches a state
 * holder as an exception.
 */
export async function guarded<T>(work: () => Promise<T>, onError: (text: string) => T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    return onError(describeError(error));
  }
}

/** The generic failure result: the error's text with the code -1. */
export function errorState(text: string): RespErrorState {
  return new RespErrorState(new Failure(text, -1));
}
