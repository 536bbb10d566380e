// A screen loaded on first use, so that the sign-in and the event list load only their own code.
// While it loads it says so; a chunk that fails to load (the network gone) says what to do.
import { defineAsyncComponent, h, type Component } from 'vue';

export function lazyScreen(load: () => Promise<Component | { default: Component }>) {
  return defineAsyncComponent({
    loader: load,
    delay: 200,
    loadingComponent: { render: () => h('p', { role: 'status' }, 'Loading…') },
    errorComponent: {
      render: () =>
        h(
          'p',
          { class: 'error', role: 'alert' },
          'This screen did not load. Check the connection and reload the page.',
        ),
    },
  });
}
