/** Failure reasons that `DataFetcher` acts on itself. */
export const RejectionReason = {
  /** The backend refused the token: renew it and send the request again. */
  TOKEN_EXPIRED: 0,
} as const;
