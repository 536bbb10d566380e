// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { AppHost } from '../types';

export class FakeAppHost implements AppHost {
  hash = '';
  splashHidden = 0;
  active = true;
  backHandlers: (() => void)[] = [];
  urlHandlers: ((url: string) => void)[] = [];
  private hashListeners = new Set<() => void>();
  private activeListeners = new Set<(a: boolean) => void>();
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
    this.hash = hash;
    for (const l of [...this.hashListeners]) l();
  }
  onHashChange(handler: () => void): () => void {
    this.hashListeners.add(handler);
    return () => this.hashListeners.delete(handler);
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
    for (const l of this.activeListeners) l(active);
  }
  onActiveChange(handler: (active: boolean) => void): () => void {
    this.activeListeners.add(handler);
    return () => this.activeListeners.delete(handler);
  }
}
