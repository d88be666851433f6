import { getApps, initializeApp } from '@react-native-firebase/app';
import type { CloudApp, CloudProjectOptions } from '../types';

export class AndroidCloudApp implements CloudApp {
  async initialize(options: CloudProjectOptions): Promise<void> {
    // The native layer already creates the default app when the build carries the project's Android file;
    // initialising it a second time from here would fail as a duplicate.
    if (getApps().length > 0) {
      return;
    }
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  }
}
