import { InMemoryStore } from '@/utils/in-memory-store';

/** The help-desk messaging SDK: start, identify the user by a signed token, chat, log out. */
export interface HelpDesk {
  initialize(channelKey: string): Promise<void>;
  loginUser(jwt: string): Promise<void>;
  logoutUser(): Promise<void>;
  openMessagingView(): Promise<void>;
}

export type HelpDeskCall =
  | { kind: 'initialize' }
  | { kind: 'loginUser' }
  | { kind: 'logoutUser' }
  | { kind: 'openMessagingView' };

/**
 * The web and dev stand-in: it keeps the calls (never the key or token) for inspection, and
 * its chat view is a panel of the app itself (`DevHelpDeskPanel`), open while `panelOpen` is.
 */
export class DevHelpDesk implements HelpDesk {
  readonly calls: HelpDeskCall[] = [];
  readonly panelOpen = new InMemoryStore(false);
  private signedIn = false;
  private started = false;

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  async initialize(channelKey: string): Promise<void> {
    if (!channelKey) throw new Error('The help desk needs a channel key');
    this.calls.push({ kind: 'initialize' });
    this.started = true;
  }

  async loginUser(jwt: string): Promise<void> {
    this.requireStarted();
    if (!jwt) throw new Error('The help desk needs a signed token');
    this.calls.push({ kind: 'loginUser' });
    this.signedIn = true;
  }

  async logoutUser(): Promise<void> {
    this.requireStarted();
    this.calls.push({ kind: 'logoutUser' });
    this.signedIn = false;
  }

  async openMessagingView(): Promise<void> {
    this.requireStarted();
    this.calls.push({ kind: 'openMessagingView' });
    this.panelOpen.value = true;
  }

  closeMessagingView(): void {
    this.panelOpen.value = false;
  }

  private requireStarted(): void {
    if (!this.started) throw new Error('The help desk has not been started');
  }
}
