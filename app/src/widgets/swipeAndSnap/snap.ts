// Snap targets of the carousel.

/** The first rest position closest to `position` (a tie goes to the lower index); undefined for none. */
export function nearestSnap(
  locations: readonly number[],
  position: number,
): { index: number; position: number } | undefined {
  let best: { index: number; position: number } | undefined;
  let bestDistance = Infinity;
  locations.forEach((location, index) => {
    const distance = Math.abs(location - position);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = { index, position: location };
    }
  });
  return best;
}

/** A pan moves the strip only when it starts within 30 degrees of the horizontal. */
export function panAllowed(angle: number): boolean {
  const a = Math.abs(angle);
  return a <= 30 || a >= 150;
}

/** The rest positions of a strip of `pages` pages of width `width`: 0, -w, -2w, ...; a strip without pages rests at 0. */
export function snapLocationsFor(pages: number, width: number): number[] {
  return Array.from({ length: Math.max(1, pages) }, (_, i) => (i === 0 ? 0 : -i * width));
}
