// Classification of a finger movement, shared by the carousel and the pull-to-refresh widget.

export type Direction = 'left' | 'right' | 'up' | 'down';

/**
 * Angle of the movement from the start point to the current point in whole degrees, 0 to 360:
 * 0 is a movement to the left, 90 downwards, 180 to the right.
 */
export function movementAngle(startX: number, startY: number, x: number, y: number): number {
  const dx = startX - x;
  const dy = y - startY;
  const angle = Math.round((Math.atan2(dy, dx) * 180) / Math.PI);
  return angle < 0 ? angle + 360 : angle;
}

export function directionOf(angle: number): Direction {
  if (angle <= 45 || angle >= 315) return 'left';
  if (angle >= 135 && angle <= 225) return 'right';
  if (angle > 45 && angle < 135) return 'down';
  return 'up';
}

export function movementDirection(startX: number, startY: number, x: number, y: number): Direction {
  return directionOf(movementAngle(startX, startY, x, y));
}
