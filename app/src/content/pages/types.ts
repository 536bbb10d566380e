// Information pages as the backend delivers them.
import type { SafeHtml } from '../../widgets/StringService';

export interface PageRecord {
  '*securitycode'?: string;
  /** Short title: the side menu entry and the header title. */
  navtitle?: string;
  /** Heading shown on the page. */
  title?: string;
  /** HTML body. */
  content?: string;
  [field: string]: unknown;
}

/** A page ready to show: its body sanitised. An unknown key gives a page with no fields. */
export interface ShownPage {
  '*securitycode'?: string;
  navtitle?: string;
  title?: string;
  content?: SafeHtml;
}
