// How the blog layouts reach their services: the composition root's record, and the window width
// the frame measured.
import { useFrame } from '../../app/frame/frameKey';
import { useServices, withAdditions } from '../../app/servicesKey';
import type { AppServices } from '../../app/AppServices';

export function useBlogServices(): AppServices & { windowWidth: () => number } {
  const services = useServices();
  const frame = useFrame();
  return withAdditions(services, { windowWidth: () => frame.app.state.windowWidth });
}
