import { tokenStore } from '../../common/service/token_store';
import { debugLog } from '../../common/util/debug_log';
import { navigation } from '../../core/navigation';

/** After sign-out or withdrawal: the stored session goes, and the app starts over at sign-in. */
export async function startOverAtSignIn(): Promise<void> {
  try {
    await tokenStore.clear();
  } catch (error) {
    debugLog.error(
      `token store not cleared: ${error instanceof Error ? error.message : 'unknown'}`,
    );
  }
  navigation.offAll('/sign_in');
}
