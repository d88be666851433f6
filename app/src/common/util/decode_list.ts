import { debugLog } from './debug_log';
import { JsonFormatError, readList, type RecordReader } from './json';
import type { ServiceResponse } from './service_response';

/**
 * The records of a successful answer whose body is a JSON array; null when the call failed, no
 * body came or an element is unreadable (the list then stays as the failure leaves it).
 */
export function decodeList<T>(response: ServiceResponse, read: RecordReader<T>): T[] | null {
  if (!response.isSuccess || response.data === null) {
    return null;
  }
  try {
    return readList(response.data, read);
  } catch (error) {
    if (error instanceof JsonFormatError) {
      debugLog.error(`unreadable list answer: ${error.message}`);
      return null;
    }
    throw error;
  }
}
