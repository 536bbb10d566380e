/** Lease of a cached reply: four hours, in milliseconds. */
export const CacheConfig = {
  leaseTime: 4 * 3600 * 1000,
} as const;
