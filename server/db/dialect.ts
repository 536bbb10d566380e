// Where SQLite and PostgreSQL differ, and the one place that knows it. Migrations and queries are
// written once, in SQLite's terms; on PostgreSQL this module widens column types and adds the
// locks that SQLite's single connection gives for free.
import {
  OperationNodeTransformer,
  PostgresAdapter,
  sql,
  type ColumnDefinitionNode,
  type RawBuilder,
  type DataTypeNode,
  type Kysely,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export function isPostgres(db: AnyDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** PostgreSQL types for SQLite's: 64-bit integers (times, counts) and doubles, as SQLite stores them. */
const WIDER: Record<string, string> = { integer: 'bigint', real: 'double precision' };

class PostgresColumnTypes extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    // SQLite's "integer primary key autoincrement" is a sequence-backed key on PostgreSQL.
    if (!column.autoIncrement) return column;
    const bigserial: DataTypeNode = { kind: 'DataTypeNode', dataType: 'bigserial' };
    return { ...column, autoIncrement: false, dataType: bigserial };
  }

  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    const wider = WIDER[node.dataType];
    return wider ? { ...node, dataType: wider as DataTypeNode['dataType'] } : node;
  }
}

/** Rewrites the schema statements of the migrations for PostgreSQL. */
export class PostgresSchemaPlugin implements KyselyPlugin {
  private readonly transformer = new PostgresColumnTypes();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.transformer.transformNode(args.node);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}

/**
 * Serialises transactions on one key until the calling transaction ends. SQLite runs one
 * transaction at a time anyway; PostgreSQL takes a transaction-scoped advisory lock, which also
 * covers rows that do not exist yet (which SELECT ... FOR UPDATE cannot lock).
 */
export async function lockKey(trx: AnyDb, key: string): Promise<void> {
  if (!isPostgres(trx)) return;
  await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

/** Words a PostgreSQL full-text query takes at most, as the SQLite search takes terms. */
const MAX_SEARCH_WORDS = 10;

export interface FullTextQuery {
  /** True for rows of `search_index` (aliased f) that hold every word as a prefix. */
  condition: RawBuilder<boolean>;
  /** Lower is better; title matches count ten times a body match. */
  rank: RawBuilder<number>;
}

/**
 * PostgreSQL's side of the search: `search_index` is a view with a weighted tsvector `doc` (title
 * A, body B), and a visitor's words become prefix lexemes. Only letters and digits reach the
 * tsquery text, and it is bound as a parameter, so no query syntax passes through.
 */
export function postgresFullText(text: string): FullTextQuery | undefined {
  const words = (text.match(/[\p{L}\p{N}]+/gu) ?? []).slice(0, MAX_SEARCH_WORDS);
  if (words.length === 0) return undefined;
  const query = sql`to_tsquery('simple', unaccent(${words.map((w) => `'${w}':*`).join(' & ')}))`;
  return {
    condition: sql<boolean>`f.doc @@ ${query}`,
    rank: sql<number>`-ts_rank('{0, 0, 0.1, 1}', f.doc, ${query})`,
  };
}
