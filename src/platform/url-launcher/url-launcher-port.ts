/** Opens outside links (web pages, mail) in whatever the platform offers for them. */
export interface UrlLauncher {
  /** Whether the platform has something that can open the link. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
