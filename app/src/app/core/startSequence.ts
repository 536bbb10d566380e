// The start sequence: a fixed list of named positions. Each subsystem fills its own position; the
// order below holds however the pieces are assembled.

export const CONFIGURATION_STEPS = [
  'linkSchemes',
  'imageAddresses',
  'routePrefix',
  'storePrefix',
  'highDensityImages',
  'featureCallback',
  'apiAccount',
  'unhandledFailures',
  'animations',
  'progressBar',
  'requestDecorators',
  'routesAndSchedulingAdapter',
] as const;

export const START_STEPS = [
  'notificationListeners',
  'pushSetup',
  'beacons',
  'cacheInit',
  'pullToRefreshLayout',
  'frame',
  'routeGuard',
  'locationCheck',
  'featureInit',
  'localization',
] as const;

export const BUILD_STEP = 'buildFrame' as const;

export type StepName =
  (typeof CONFIGURATION_STEPS)[number] | (typeof START_STEPS)[number] | typeof BUILD_STEP;
export type Step = () => void | Promise<unknown>;

export class StartSequence {
  private readonly steps = new Map<StepName, Step[]>();

  /** Registers `step` at `position`; several steps at one position run in registration order. */
  fill(position: StepName, step: Step): this {
    const list = this.steps.get(position) ?? [];
    list.push(step);
    this.steps.set(position, list);
    return this;
  }

  order(): StepName[] {
    return [...CONFIGURATION_STEPS, ...START_STEPS, BUILD_STEP];
  }

  /**
   * Runs every position in order. A step's asynchronous result is not awaited (a slow push set-up
   * must not hold up the frame); its failure is dropped quietly. A step that throws synchronously
   * is reported to `onError` and the start goes on.
   */
  run(onError: (position: StepName, error: unknown) => void = () => {}): StepName[] {
    const ran: StepName[] = [];
    for (const position of this.order()) {
      for (const step of this.steps.get(position) ?? []) {
        try {
          const result = step();
          if (result && typeof (result as Promise<unknown>).catch === 'function') {
            (result as Promise<unknown>).catch(() => {});
          }
        } catch (error) {
          onError(position, error);
        }
      }
      if (this.steps.has(position)) ran.push(position);
    }
    return ran;
  }
}
