// Linking for tests: records what was opened, answers from a configurable scheme list,
// delivers whatever deep link the test emits, and fails on demand.

import type { DeepLinkEvent, Linking, OpenOptions } from './types';

export interface OpenedUrl {
  url: string;
  options?: OpenOptions;
}

export class MemoryLinking implements Linking {
  /** Schemes that may be opened, without the colon. */
  readonly allow = new Set(['https', 'http', 'mailto', 'tel']);
  readonly opened: OpenedUrl[] = [];
  private readonly listeners = new Set<(event: DeepLinkEvent) => void>();
  private checkFailure: unknown;
  private openFailure: unknown;

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The next `canOpenURL` fails with this error. */
  failNextCheck(error: unknown = new Error('Planted check failure')): void {
    this.checkFailure = error;
  }

  /** The next `openURL` fails with this error. */
  failNextOpen(error: unknown = new Error('Planted open failure')): void {
    this.openFailure = error;
  }

  private allowed(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
    return scheme !== undefined && this.allow.has(scheme.toLowerCase());
  }

  async canOpenURL(url: string): Promise<boolean> {
    if (this.checkFailure !== undefined) {
      const error = this.checkFailure;
      this.checkFailure = undefined;
      throw error;
    }
    return this.allowed(url);
  }

  async openURL(url: string, options?: OpenOptions): Promise<void> {
    if (this.openFailure !== undefined) {
      const error = this.openFailure;
      this.openFailure = undefined;
      throw error;
    }
    if (!this.allowed(url)) throw new Error("Don't know how to open URI: " + url);
    this.opened.push(options ? { url, options } : { url });
  }

  addDeepLinkListener(listener: (event: DeepLinkEvent) => void): () => void {
    const own = (event: DeepLinkEvent) => listener(event);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** An incoming deep link, delivered unchecked to every listener. */
  emitDeepLink(url: string): void {
    for (const listener of [...this.listeners]) listener({ url });
  }
}

export function createMemoryLinking(): MemoryLinking {
  return new MemoryLinking();
}
