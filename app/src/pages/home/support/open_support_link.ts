import type { SupportInfoModel } from '../../../common/model/support_info_model';
import { withLoading } from '../../../core/with_loading';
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
  const link = info.link;
  const url = await withLoading(async () => {
    const parsed = parsedWebLink(link);
    return parsed !== null && (await platform().urlLauncher.canOpenUrl(parsed)) ? parsed : null;
  });
  if (url !== null) {
    await platform().urlLauncher.openUrl(url);
  }
}
