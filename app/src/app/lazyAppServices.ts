// The subsystems whose services only their own screens use. Their code loads with the first screen
// that needs them; a layout reaches them through `withLazy` (templates/screenServices/lazy.ts).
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
