import { logger } from '../core/Logger';
import { type UrlCheckOptions, UrlSchemePolicy } from '../core/utils/UrlSchemePolicy';
import { platform, type UrlLauncher } from '../platform';
import { showToast } from './showToast';

let launcher: UrlLauncher | undefined;

/** Overrides the platform's launcher (tests pass their own). */
export function setUrlLauncher(port: UrlLauncher): void {
  launcher = port;
}

function currentLauncher(): UrlLauncher {
  return launcher ?? platform().urlLauncher;
}

/**
 * Opens a link in an application outside the app (browser, dialler, mail, messaging). Links from
 * data or input open only over the web; "tel:", "mailto:", "sms:" and "whatsapp:" only when the app
 * built the link (`builtByApp`). A link that is refused or that no application takes shows
 * `errorText` as a toast and fails with "Could not launch …".
 */
export async function launchURL(
  url: string,
  errorText: string,
  options: UrlCheckOptions = {},
): Promise<void> {
  const check = UrlSchemePolicy.check(url, options);
  if (!check.allowed) {
    logger.warning(`Refused to open a link: ${check.reason}`);
  } else {
    const href = check.url.href;
    const port = currentLauncher();
    if ((await port.canLaunch(href)) && (await port.launch(href, { external: true }))) return;
  }
  showToast('info', errorText);
  throw new Error(`Could not launch ${check.allowed ? check.url.href : url}`);
}
