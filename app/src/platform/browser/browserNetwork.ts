/*
 * Answers connection queries from the browser's current flag and passes later changes to
 * listeners, through one pair of window events subscribed in the constructor.
 */
import type { NetworkState } from '../types';
import { Listeners } from './listeners';

/** Connection state from navigator.onLine and the window's online/offline events. */
export class BrowserNetwork implements NetworkState {
  private readonly listeners = new Listeners<[boolean]>();

  constructor(private readonly win: Window = window) {
    win.addEventListener('online', () => this.listeners.emit(true));
    win.addEventListener('offline', () => this.listeners.emit(false));
  }

  isConnected(): boolean {
    // Only an explicit `false` counts as offline; a missing value reads as connected.
    return this.win.navigator.onLine !== false;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return this.listeners.add(listener);
  }
}
