// The content the console edits besides the programme, described once: table, whether it belongs
// to an event or to the organiser as a whole, and its fields. Table and column names come only
// from this list, never from a request.
export type FieldKind = 'text' | 'longtext' | 'rich' | 'picture' | 'time' | 'tags' | 'level' | 'categories';

export interface ContentField {
  /** The column (or, for categories, the link table's meaning). */
  name: string;
  label: string;
  kind: FieldKind;
  required?: boolean;
  max?: number;
  /** A picture field that may stay empty (stored as null). */
  optional?: boolean;
}

export interface ContentKind {
  key: string;
  caption: string;
  table: 'news' | 'exhibits' | 'sponsors' | 'pages' | 'expert_talks' | 'blog_articles';
  /** event: rows of one event; global: the organiser's; both: either (pages). */
  scope: 'event' | 'global' | 'both';
  /** The field that names a row in lists and in the audit log. */
  titleField: string;
  fields: ContentField[];
  /** Rows are ordered by position, and new rows go last. */
  positioned: boolean;
}

export const SPONSOR_LEVELS: [string, number][] = [
  ['Platinum', 1],
  ['Gold', 2],
  ['Silver', 3],
  ['Partner', 4],
];

export const CONTENT_KINDS: ContentKind[] = [
  {
    key: 'news',
    caption: 'News',
    table: 'news',
    scope: 'event',
    titleField: 'title',
    positioned: false,
    fields: [
      { name: 'title', label: 'Title', kind: 'text', required: true, max: 300 },
      { name: 'starttime', label: 'Shown from (event time; empty: at once)', kind: 'time' },
      { name: 'file_keyvisual', label: 'Picture', kind: 'picture' },
      { name: 'content', label: 'Text', kind: 'rich' },
    ],
  },
  {
    key: 'pages',
    caption: 'Information pages',
    table: 'pages',
    scope: 'both',
    titleField: 'title',
    positioned: true,
    fields: [
      { name: 'navtitle', label: 'Menu title', kind: 'text', required: true, max: 100 },
      { name: 'title', label: 'Title', kind: 'text', required: true, max: 300 },
      { name: 'content', label: 'Text', kind: 'rich' },
    ],
  },
  {
    key: 'sponsors',
    caption: 'Sponsors',
    table: 'sponsors',
    scope: 'event',
    titleField: 'name',
    positioned: true,
    fields: [
      { name: 'name', label: 'Name', kind: 'text', required: true, max: 200 },
      { name: 'level', label: 'Level', kind: 'level', required: true },
      { name: 'file_logo', label: 'Logo', kind: 'picture' },
      { name: 'file_banner', label: 'Banner (optional)', kind: 'picture', optional: true },
    ],
  },
  {
    key: 'exhibits',
    caption: 'Demo center',
    table: 'exhibits',
    scope: 'event',
    titleField: 'title',
    positioned: true,
    fields: [
      { name: 'title', label: 'Title', kind: 'text', required: true, max: 300 },
      { name: 'file_keyvisual', label: 'Picture', kind: 'picture' },
      { name: 'content', label: 'Text', kind: 'rich' },
    ],
  },
  {
    key: 'expert-talks',
    caption: 'Expert talks',
    table: 'expert_talks',
    scope: 'event',
    titleField: 'caption',
    positioned: true,
    fields: [
      { name: 'caption', label: 'Title', kind: 'text', required: true, max: 300 },
      { name: 'tags', label: 'Tags (comma-separated)', kind: 'tags', max: 1000 },
      { name: 'description', label: 'Text', kind: 'rich' },
    ],
  },
  {
    key: 'blog',
    caption: 'Blog articles',
    table: 'blog_articles',
    scope: 'global',
    titleField: 'title',
    positioned: false,
    fields: [
      { name: 'title', label: 'Title', kind: 'text', required: true, max: 300 },
      { name: 'author_name', label: 'Author', kind: 'text', max: 200 },
      { name: 'categories', label: 'Categories', kind: 'categories' },
      { name: 'file_keyvisual', label: 'Picture', kind: 'picture' },
      { name: 'content', label: 'Text', kind: 'rich' },
    ],
  },
];

export function contentKind(key: string): ContentKind | undefined {
  return CONTENT_KINDS.find((k) => k.key === key);
}
