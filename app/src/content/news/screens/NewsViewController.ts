// One news entry of the event: title, publication line and body; back to the event's news.
import {
  RecordViewController,
  type RecordViewDeps,
  type RecordViewState,
} from '../../screens/RecordViewController';
import type { NewsEntry } from '../types';

export type NewsViewController = RecordViewController<NewsEntry>;

export function createNewsViewController(
  deps: RecordViewDeps<NewsEntry>,
  state?: RecordViewState<NewsEntry>,
): NewsViewController {
  return new RecordViewController(
    deps,
    { keyParam: 'newsId', backTarget: (params) => params.from || 'event/news' },
    state,
  );
}
