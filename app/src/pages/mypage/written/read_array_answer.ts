import { debugLog } from '../../../common/util/debug_log';
import { JsonFormatError, readList, type RecordReader } from '../../../common/util/json';
import type { ServiceResponse } from '../../../common/util/service_response';

/** The records of an answer's array body, whatever its status; nothing for any other body. */
export function readArrayAnswer<T>(response: ServiceResponse, read: RecordReader<T>): T[] {
  if (!Array.isArray(response.data)) {
    return [];
  }
  try {
    return readList(response.data, read);
  } catch (error) {
    if (error instanceof JsonFormatError) {
      debugLog.error(`unreadable list answer: ${error.message}`);
      return [];
    }
    throw error;
  }
}
