// Opening addresses outside the app, and deep links coming back into it.

export interface OpenOptions {
  /** Shop pages keep their opener, so they can hand deep links back to this window. */
  keepOpener?: boolean;
}

export interface DeepLinkEvent {
  url: string;
}

export interface Linking {
  /** True only for schemes and origins on the allow-list. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; fails when it is not allowed. */
  openURL(url: string, options?: OpenOptions): Promise<void>;
  /** Incoming deep links ("kavrohq://…"), already checked for origin and host; returns the remover. */
  addDeepLinkListener(listener: (event: DeepLinkEvent) => void): () => void;
}
