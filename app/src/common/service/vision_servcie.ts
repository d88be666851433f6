import { debugLog } from '../util/debug_log';
import { isJsonObject } from '../util/json';
import type { HttpService } from './http_service';

/** Labels at or below this confidence are not suggested. */
const CONFIDENT_ABOVE = 0.7;

/** The label service: what a picture shows, as suggested tag names. */
export class VisionServcie {
  constructor(private readonly http: HttpService) {}

  /** The confident labels in the answer's order, or null when the request or its answer fails. */
  async getTags(imageUrl: string): Promise<string[] | null> {
    const response = await this.http.asyncGet('/vision/extractLabels', { params: { imageUrl } });
    if (!response.isSuccess) {
      return null;
    }
    const labels = confidentLabels(response.data);
    if (labels === null) {
      debugLog.error('the label answer is not a map of labels to numbers');
      return null;
    }
    debugLog.info(`${labels.length} confident labels`);
    return labels;
  }
}

function confidentLabels(data: unknown): string[] | null {
  if (!isJsonObject(data)) {
    return null;
  }
  const labels: string[] = [];
  for (const [label, confidence] of Object.entries(data)) {
    if (typeof confidence !== 'number' || !Number.isFinite(confidence)) {
      return null;
    }
    if (confidence > CONFIDENT_ABOVE) {
      labels.push(label);
    }
  }
  return labels;
}
