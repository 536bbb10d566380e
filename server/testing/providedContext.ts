// What the global setup of a vitest run hands to the test files.
declare module 'vitest' {
  export interface ProvidedContext {
    /** The test PostgreSQL server; set in the PostgreSQL run only. */
    postgresUrl?: string;
  }
}

export {};
