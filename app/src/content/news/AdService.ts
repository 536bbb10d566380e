// The banner order of the news list: whole random permutations of the sponsors' banners, enough
// for one banner below every entry.
import type { RandomSource } from '../../platform/types';
import type { Banner } from '../sponsors/types';

export interface BannerSource {
  getSponsorBanners(): Promise<Banner[]>;
}

export class AdService {
  constructor(
    private readonly sponsors: BannerSource,
    private readonly random: RandomSource,
  ) {}

  /**
   * At least `length` banners (always whole permutations, so possibly more); [] when the event has
   * none. Fails when the sponsors cannot be loaded.
   */
  async getRandomizedAdList(length: number): Promise<Banner[]> {
    const banners = await this.sponsors.getSponsorBanners();
    if (banners.length === 0) return [];
    const result = this.shuffleArray([...banners]);
    while (result.length < length) result.push(...this.shuffleArray([...banners]));
    return result;
  }

  /** Fisher-Yates, in place. */
  shuffleArray<T>(list: T[]): T[] {
    for (let i = list.length; i > 1; i--) {
      const j = Math.floor(this.random.next() * i);
      [list[i - 1], list[j]] = [list[j], list[i - 1]];
    }
    return list;
  }
}
