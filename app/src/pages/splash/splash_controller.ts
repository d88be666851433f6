import { tokenStore } from '../../common/service/token_store';
import { UserService } from '../../common/service/user_service';
import { debugLog } from '../../common/util/debug_log';
import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';

/** How long the splash stays, token or not. */
export const SPLASH_DELAY_MS = 2000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Decides, once, whether the app opens on the main screen or on sign-in. */
export class SplashController extends Controller {
  private userService!: UserService;

  override onInit(): void {
    // The member service outlives the splash: one made here must not leave with its route.
    this.userService = registry.put(UserService, () => new UserService(), { permanent: true });
  }

  override onReady(): void {
    void this.decide();
  }

  private async decide(): Promise<void> {
    await wait(SPLASH_DELAY_MS);
    const accessToken = await tokenStore.accessToken().catch((error: unknown) => {
      // An unreadable store holds no usable session; signing in again writes a fresh one.
      debugLog.error(
        `stored session not readable: ${error instanceof Error ? error.message : 'unknown'}`,
      );
      return null;
    });
    if (!accessToken) {
      navigation.off('/sign_in');
      return;
    }
    if (await this.userService.getMember()) {
      navigation.offAll('/main');
    } else {
      navigation.off('/sign_in');
    }
  }
}
