import { urlLauncher } from '@/platform/url-launcher/url-launcher';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher-port';

/** Opens an outside link; fails with "Could not launch {link}" when nothing can open it. */
export async function launchURL(link: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  // rejects text that is no address at all; the link itself is passed on as given
  new URL(link);
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await launcher.open(link);
}
