// The build settings for this page, shared by the entry and the early start script.
import { resolveSettings } from './app/core/settings';
import { pageOrigin } from './platform/page';

/** The build settings, with relative addresses taken against the page's own origin. */
export function pageSettings() {
  return resolveSettings(import.meta.env, pageOrigin());
}
