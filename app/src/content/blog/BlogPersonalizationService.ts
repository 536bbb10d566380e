// The user's blog choices on the device: personal categories (in the order chosen) and the layout.
import { BlogLayoutMode } from '../../app/core/constants';
import { isRecord } from '../../data_services/types';
import type { KeyValueStore } from '../../platform/types';
import type { BlogCategory } from './types';

export type BlogLayout = (typeof BlogLayoutMode)[keyof typeof BlogLayoutMode];

const CATEGORIES_KEY = 'categories';
const LAYOUT_KEY = 'blogLayoutMode';

const isPersonalCategory = (value: unknown): value is BlogCategory =>
  isRecord(value) && typeof value.id === 'number' && typeof value.name === 'string';

export class BlogPersonalizationService {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored list; a fresh installation stores the empty list first. */
  getPersonalCategories(): BlogCategory[] {
    const stored = this.store.get(CATEGORIES_KEY);
    if (!Array.isArray(stored)) {
      this.setPersonalCategories([]);
      return [];
    }
    return stored.filter(isPersonalCategory).map((c) => ({ id: c.id, name: c.name }));
  }

  setPersonalCategories(categories: readonly BlogCategory[]): void {
    this.store.set(CATEGORIES_KEY, categories);
  }

  addPersonalCategory(category: BlogCategory): void {
    this.setPersonalCategories([...this.getPersonalCategories(), category]);
  }

  /** Removes every record with the category's id. */
  deletePersonalCategory(category: Pick<BlogCategory, 'id'>): void {
    this.setPersonalCategories(this.getPersonalCategories().filter((c) => c.id !== category.id));
  }

  /** The stored layout; `LIST` is stored first when there is none. */
  getLayoutMode(): BlogLayout {
    const stored = this.store.get(LAYOUT_KEY);
    if (stored === BlogLayoutMode.LIST || stored === BlogLayoutMode.TILE) return stored;
    this.setLayoutMode(BlogLayoutMode.LIST);
    return BlogLayoutMode.LIST;
  }

  setLayoutMode(mode: BlogLayout): void {
    this.store.set(LAYOUT_KEY, mode);
  }
}
