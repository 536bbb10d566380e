// The part of autocannon's interface the throughput figure uses (the package ships no types).
declare module 'autocannon' {
  namespace autocannon {
    interface Request {
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      /** Changes the request before it is sent; with workers, the path of a module that exports it. */
      setupRequest?: string | ((request: Request, context: Record<string, unknown>) => Request);
    }
    interface Options extends Request {
      url: string;
      connections?: number;
      duration?: number;
      workers?: number;
      requests?: Request[];
      /** What each connection's context is reset to at every round of `requests`. */
      initialContext?: Record<string, unknown>;
    }
    interface Histogram {
      average: number;
      p50: number;
      p99: number;
    }
    interface Result {
      requests: Histogram & { total: number };
      latency: Histogram;
      duration: number;
      errors: number;
      non2xx: number;
      statusCodeStats: Record<string, { count: number }>;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
