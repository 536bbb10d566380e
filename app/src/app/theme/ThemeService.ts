// The colour scheme the user chose on the settings screen, remembered in the store and applied
// to the page at once (and again at every start, before the first screen is drawn).
import type { Appearance, KeyValueStore, ThemeChoice } from '../../platform/types';

export const THEME_STORE_KEY = 'theme';
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export class ThemeService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly appearance: Appearance,
  ) {
    appearance.apply(this.choice());
  }

  /** The remembered choice; anything unknown in the store counts as the system's scheme. */
  choice(): ThemeChoice {
    const stored = this.store.get(THEME_STORE_KEY);
    return THEME_CHOICES.find((choice) => choice === stored) ?? 'system';
  }

  choose(choice: ThemeChoice): void {
    if (choice === 'system') this.store.remove(THEME_STORE_KEY);
    else this.store.set(THEME_STORE_KEY, choice);
    this.appearance.apply(choice);
  }
}
