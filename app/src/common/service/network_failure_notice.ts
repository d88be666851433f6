import { showSnackbar, snackbarQueue } from '../../core/snackbar';
import { isJsonObject } from '../util/json';
import type { ServiceResponse } from '../util/service_response';

export const NETWORK_FAILURE_TITLE = '네트워크 오류';
export const NETWORK_FAILURE_MESSAGE = '네트워크 연결을 확인해주세요.';

/**
 * For actions the member started: a call that got no answer at all tells the member so, once,
 * however many calls failed together. Answered failures are left to the caller. True when shown
 * or already showing.
 */
export function noticeNetworkFailure(response: ServiceResponse): boolean {
  if (!response.isTransportFailure) {
    return false;
  }
  showNetworkFailure();
  return true;
}

/** The network snack bar, unless one is already showing or waiting. */
export function showNetworkFailure(): void {
  const alreadyQueued = snackbarQueue.items.some(
    (item) => item.message === NETWORK_FAILURE_MESSAGE,
  );
  if (!alreadyQueued) {
    showSnackbar(NETWORK_FAILURE_TITLE, NETWORK_FAILURE_MESSAGE);
  }
}

/**
 * A refusal the member can cause, told: the network snack bar when no answer came, otherwise
 * `title` with the server's own reason (its "message"), or `fallback` when it gave none.
 */
export function noticeFailure(response: ServiceResponse, title: string, fallback = ''): void {
  if (noticeNetworkFailure(response)) {
    return;
  }
  const { data } = response;
  const reason = isJsonObject(data) && typeof data.message === 'string' ? data.message : '';
  showSnackbar(title, reason === '' ? fallback : reason);
}
