// Geometry of the room map: where the room lies on its plan and how to bring it into view.

export interface RoomMap {
  file_map: string;
  roomnumber: string;
  caption: string;
  mappointerx: number;
  mappointery: number;
}

export const MAP_MAX_SCALE = 3;
export const ROOM_ZOOM = 2;

export interface Size {
  width: number;
  height: number;
}

/** The room's position as fractions of the plan's width and height (percent / 100), kept within the plan. */
export function roomFraction(map: Pick<RoomMap, 'mappointerx' | 'mappointery'>): { x: number; y: number } {
  const clamp = (v: unknown) => {
    const n = Number(v);
    return Number.isFinite(n) ? Math.min(1, Math.max(0, n / 100)) : 0.5;
  };
  return { x: clamp(map.mappointerx), y: clamp(map.mappointery) };
}

/** The plan drawn at the container's width, keeping its proportions. */
export function planSize(natural: Size, containerWidth: number): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: containerWidth, height: containerWidth };
  return { width: containerWidth, height: (containerWidth * natural.height) / natural.width };
}

/**
 * The pan that puts a point of the plan (fractions of its size) at the container's centre when the
 * plan is scaled by `scale` around its own centre and translated after scaling, as the pan-and-zoom
 * library draws it: screen = centre + scale * (point - centre + pan). The plan sits at the container's top left.
 */
export function panToCentre(
  point: { x: number; y: number },
  plan: Size,
  container: Size,
  scale: number,
): { x: number; y: number } {
  const px = point.x * plan.width;
  const py = point.y * plan.height;
  return {
    x: (container.width / 2 - plan.width / 2) / scale - px + plan.width / 2,
    y: (container.height / 2 - plan.height / 2) / scale - py + plan.height / 2,
  };
}
