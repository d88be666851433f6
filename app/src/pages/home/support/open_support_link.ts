import type { SupportInfoModel } from '../../../common/model/support_info_model';
import { LoadingScreen } from '../../../core/loading_screen';
import { platform } from '../../../platform/current';
import { isWebLink } from '../../../platform/web_link';

function parsedWebLink(link: string): string | null {
  try {
    const url = new URL(link);
    return isWebLink(url.href) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * "자세히 보기": opens the notice's page outside the app. Links come from the server, so only a
 * link that parses as http(s) may reach the launcher; anything else does nothing.
 */
export async function openSupportLink(info: SupportInfoModel): Promise<void> {
  if (info.link === null || info.link === '') {
    return;
  }
  LoadingScreen.shown = true;
  let url: string | null = null;
  try {
    url = parsedWebLink(info.link);
    if (url !== null && !(await platform().urlLauncher.canOpenUrl(url))) {
      url = null;
    }
  } finally {
    LoadingScreen.shown = false;
  }
  if (url !== null) {
    await platform().urlLauncher.openUrl(url);
  }
}
