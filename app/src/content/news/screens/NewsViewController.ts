// One news entry of the event: title, publication line and body; back to the event's news.
import { recordViewFactory, type RecordViewController } from '../../screens/RecordViewController';
import type { NewsEntry } from '../types';

export type NewsViewController = RecordViewController<NewsEntry>;

export const createNewsViewController = recordViewFactory<NewsEntry>({
  keyParam: 'newsId',
  backTarget: (params) => params.from || 'event/news',
});
