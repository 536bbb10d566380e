// Creates the bingo service on the persistent store and the platform's random source.
import type { KeyValueStore, RandomSource } from '../../platform/types';
import { BingoService } from './BingoService';
import { MathService } from './MathService';

export interface BingoServices {
  bingo: BingoService;
}

export function createBingoServices(store: KeyValueStore, random: RandomSource): BingoServices {
  return { bingo: new BingoService(store, new MathService(random)) };
}
