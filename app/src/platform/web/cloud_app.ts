import { PlatformError, type CloudApp, type CloudProjectOptions } from '../types';

/**
 * In the browser the cloud services are the local stand-ins, which need no project; the options are
 * still checked, so that a build without them fails here as it would on the phone.
 */
export class WebCloudApp implements CloudApp {
  async initialize(options: CloudProjectOptions): Promise<void> {
    const missing = Object.entries(options)
      .filter(([, value]) => value === '')
      .map(([name]) => name);
    if (missing.length > 0) {
      throw new PlatformError(
        'INVALID_OPTIONS',
        `cloud project options missing: ${missing.join(', ')}`,
      );
    }
  }
}
