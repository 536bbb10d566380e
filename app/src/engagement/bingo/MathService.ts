import type { RandomSource } from '../../platform/types';

export class MathService {
  constructor(private readonly random: RandomSource) {}

  /** A uniformly random whole number from 0 to n − 1. */
  getNumberBetweenZeroAnd(n: number): number {
    return Math.floor(this.random.next() * n);
  }
}
