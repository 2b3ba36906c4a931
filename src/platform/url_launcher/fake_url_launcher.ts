/*
 * Applies the same address rules as the browser launcher, through `launchableUrl`, but keeps
 * accepted launches in memory in call order.
 */
import { launchableUrl, type LaunchMode, type LaunchOptions, type UrlLauncher } from './url_launcher';

/** Records launches instead of leaving; `refuse` makes an address unlaunchable. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /**
   * Matched as exact strings, so refusing one spelling does not affect another of the same
   * address.
   */
  private readonly refused = new Set<string>();

  refuse(uri: string): void {
    this.refused.add(uri);
  }

  async canLaunchUrl(uri: string): Promise<boolean> {
    return !this.refused.has(uri) && launchableUrl(uri) !== null;
  }

  async launchUrl(uri: string, options: LaunchOptions = {}): Promise<boolean> {
    if (!(await this.canLaunchUrl(uri))) return false;
    this.launched.push({ url: uri, mode: options.mode ?? 'platformDefault' });
    return true;
  }
}
