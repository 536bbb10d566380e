// The hosts that session media frames may come from. Apart from the players themselves (embeds.ts),
// so that screens which only pass the hosts on do not carry the sanitiser.

/** Hosts (with port, lower case) of the configured oEmbed endpoints: the only frame sources allowed. */
export function embedHosts(endpoints: readonly string[]): string[] {
  const hosts = new Set<string>();
  for (const endpoint of endpoints) {
    try {
      hosts.add(new URL(endpoint).host.toLowerCase());
    } catch {
      // An endpoint that is no address allows nothing.
    }
  }
  return [...hosts];
}
