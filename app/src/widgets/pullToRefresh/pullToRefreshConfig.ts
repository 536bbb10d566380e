// The pull-to-refresh widget's defaults: how far to pull, how long it settles, its texts and icons.
export const pullToRefreshConfig = {
  treshold: 100,
  debounce: 400,
  text: { pull: 'Pull to refresh', release: 'Release to refresh', loading: 'Refreshing...' },
  icon: { pull: 'icon-chevron-down', release: 'icon-chevron-up', loading: 'loading icon-load-c' },
};
