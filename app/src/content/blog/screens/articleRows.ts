// The articles of a page grouped into the rows a layout draws: one article a row in the list
// layout, two in the tile layout. Each keeps its place in the page, counted from 1.
export interface ArticleRow<T> {
  key: string;
  entries: { article: T; position: number }[];
}

export function articleRows<T extends { key: string }>(
  articles: readonly T[],
  perRow: number,
): ArticleRow<T>[] {
  const rows: ArticleRow<T>[] = [];
  for (let i = 0; i < articles.length; i += perRow) {
    const entries = articles.slice(i, i + perRow).map((article, j) => ({ article, position: i + j + 1 }));
    rows.push({ key: `${perRow}:${entries[0].article.key}`, entries });
  }
  return rows;
}
