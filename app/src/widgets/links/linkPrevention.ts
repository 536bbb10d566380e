// v-link-prevention on content with links: in-app routes navigate as usual, web addresses open in
// a browser view above the app, and links with other schemes do nothing.
import type { Directive } from 'vue';
import { linkAction } from './linkAction';

export function createLinkPrevention(openLink: (url: string) => void): Directive<HTMLElement, unknown> {
  const handlers = new WeakMap<HTMLElement, (event: Event) => void>();
  return {
    mounted(el) {
      const onClick = (event: Event) => {
        if (event.defaultPrevented) return;
        const anchor = (event.target as Element | null)?.closest?.('a');
        if (!anchor || !el.contains(anchor)) return;
        const href = anchor.getAttribute('href') ?? anchor.getAttribute('xlink:href');
        const resolved = (anchor as HTMLAnchorElement).href;
        const action = linkAction(href, typeof resolved === 'string' ? resolved : (href ?? ''));
        if (action.kind === 'navigate') return;
        event.preventDefault();
        if (action.kind === 'open') openLink(action.url);
      };
      handlers.set(el, onClick);
      el.addEventListener('click', onClick);
    },
    unmounted(el) {
      const onClick = handlers.get(el);
      if (onClick) el.removeEventListener('click', onClick);
      handlers.delete(el);
    },
  };
}
