// A fake of one platform facility for unit tests: in memory, driven by the test.
import { Listeners } from '../browser/listeners';
import type { AppHost } from '../types';

/**
 * Keeps the location hash and the foreground flag in memory and notifies subscribers when
 * `setHash` or `setActive` changes them. Assigning `hash` or `active` directly changes what the
 * getters return but notifies nobody. Back-button and URL handlers are merely collected: a test
 * raises those events by calling the entries of `backHandlers` or `urlHandlers` itself.
 */
export class FakeAppHost implements AppHost {
  hash = '';
  splashHidden = 0;
  active = true;
  backHandlers: (() => void)[] = [];
  urlHandlers: ((url: string) => void)[] = [];
  private hashListeners = new Listeners<[]>();
  private activeListeners = new Listeners<[active: boolean]>();
  async ready(): Promise<void> {}
  hideSplash(): void {
    this.splashHidden++;
  }
  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }
  onUrlOpen(handler: (url: string) => void): void {
    this.urlHandlers.push(handler);
  }
  getHash(): string {
    return this.hash;
  }
  setHash(hash: string): void {
    // Stored before the emit, so a handler that calls `getHash` reads the new value.
    this.hash = hash;
    this.hashListeners.emit();
  }
  onHashChange(handler: () => void): () => void {
    return this.hashListeners.add(handler);
  }
  historyBack(): void {}
  droppingUnhandledFailures = false;
  dropUnhandledFailures(): void {
    this.droppingUnhandledFailures = true;
  }
  isActive(): boolean {
    return this.active;
  }
  setActive(active: boolean): void {
    this.active = active;
    this.activeListeners.emit(active);
  }
  onActiveChange(handler: (active: boolean) => void): () => void {
    return this.activeListeners.add(handler);
  }
}
