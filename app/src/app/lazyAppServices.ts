// The subsystems whose services only their own screens use, and the fields each one adds to the
// services record. Their code loads with the first screen that needs them.
import type { AccountDataServices } from '../account/dataInstall';
import type { CalendarServices } from '../agenda/calendar/install';
import type { BlogServices } from '../content/blog/install';
import type { ExhibitionServices } from '../content/exhibition/install';
import type { MapServices } from '../content/maps/install';
import type { NewsServices } from '../content/news/install';
import type { SearchServices } from '../content/search/install';
import type { BingoServices } from '../engagement/bingo/install';
import type { FeedbackServices } from '../engagement/feedback/install';
import type { RallyServices } from '../engagement/rallyInstall';
import type { LazyServices } from './LazyServices';

export interface LazyAppServices {
  account: AccountDataServices;
  blog: BlogServices;
  bingo: BingoServices;
  calendar: CalendarServices;
  exhibition: ExhibitionServices;
  feedback: FeedbackServices;
  maps: MapServices;
  news: NewsServices;
  rally: RallyServices;
  search: SearchServices;
}

export type LazySubsystem = keyof LazyAppServices;

type FieldsOf<M> = { [K in keyof M]: readonly (keyof M[K])[] };

export const LAZY_FIELDS = {
  account: ['userData', 'accountData', 'accountPrivacy', 'eticketData', 'walletPass'],
  blog: ['blog', 'blogConverter', 'blogPersonalization', 'globalNewsRead'],
  bingo: ['bingo'],
  calendar: ['calendar'],
  exhibition: ['exhibitions', 'expertTalks'],
  feedback: ['feedback', 'feedbackForm', 'surveyData', 'surveys'],
  maps: ['maps'],
  news: ['sponsors', 'ads', 'news'],
  rally: ['rally', 'rallyMessages'],
  search: ['searchData', 'search', 'deviceSearch'],
} as const satisfies FieldsOf<LazyAppServices>;

/**
 * The record screens read, with each lazy field read from its made subsystem. The fields are
 * enumerable, so a screen may spread the record once its layout has waited for them.
 */
export function withLazyFields<T extends object>(
  eager: T,
  lazy: LazyServices<LazyAppServices>,
): T & LazyFields {
  const record = { ...eager };
  for (const name of Object.keys(LAZY_FIELDS) as LazySubsystem[]) {
    for (const field of LAZY_FIELDS[name] as readonly string[]) {
      Object.defineProperty(record, field, {
        enumerable: true,
        get: () => (lazy.loaded(name) as unknown as Record<string, unknown>)[field],
      });
    }
  }
  return record as T & LazyFields;
}

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
/** The fields the lazy subsystems add to the services record. */
export type LazyFields = UnionToIntersection<
  {
    [K in LazySubsystem]: Pick<
      LazyAppServices[K],
      Extract<(typeof LAZY_FIELDS)[K][number], keyof LazyAppServices[K]>
    >;
  }[LazySubsystem]
>;
