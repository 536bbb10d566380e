// Texts with a NUL character are refused as bad input wherever they come from: PostgreSQL cannot
// store or compare them (the query fails), and no field of this server has a use for one.
import type { FastifyInstance } from 'fastify';

/** Name of the first member (or key) whose text holds a NUL character, "" for the value itself. */
export function nulField(value: unknown): string | undefined {
  // A loop instead of recursion: a body nested thousands deep must not overflow the stack.
  const pending: [string, unknown][] = [['', value]];
  while (pending.length) {
    const [path, item] = pending.pop()!;
    if (typeof item === 'string') {
      if (item.includes('\0')) return path;
    } else if (item && typeof item === 'object') {
      for (const [key, member] of Object.entries(item)) {
        const name = path ? `${path}.${key}` : key;
        if (key.includes('\0')) return name;
        pending.push([name, member]);
      }
    }
  }
  return undefined;
}

export function nulRefusal(field: string): string {
  return `${field || 'The request'} must not contain a NUL character`;
}

/** Refuses (400) a request whose address parameters, query or parsed body hold a NUL character. */
export function refuseNulInput(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    for (const part of [req.params, req.query, req.body]) {
      const field = nulField(part);
      if (field !== undefined) throw Object.assign(new Error(nulRefusal(field)), { statusCode: 400 });
    }
  });
}
