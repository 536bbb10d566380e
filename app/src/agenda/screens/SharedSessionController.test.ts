/*
 * Drives the controller with a fake event selection, a fake event switch and a fake navigator, and
 * checks which of them a link reaches. A link to the selected event must navigate directly, while
 * another event's code must go through the switch, which then owns the navigation. Incomplete
 * links and refused or rejected switches must end in the failed state.
 */
import { describe, expect, it } from 'vitest';
import { SharedSessionController } from './SharedSessionController';

function opener(selected: string, accepts: boolean | 'rejects') {
  const gone: [string, unknown][] = [];
  const previews: [string, string][] = [];
  const controller = new SharedSessionController({
    events: { getEventCode: () => selected },
    opener: {
      previewEvent: async (code, _field, destination) => {
        previews.push([code, destination]);
        // The call is recorded before it rejects, and the rejection carries no error object, so
        // the controller's catch has to work without reading a reason.
        if (accepts === 'rejects') throw undefined;
        return accepts;
      },
    },
    navigator: { go: (path, options) => void gone.push([path, options]) },
  });
  return { controller, gone, previews };
}

describe('SharedSessionController', () => {
  it('opens the session in place when its event is the selected one', async () => {
    const { controller, gone, previews } = opener('BERLIN27', true);
    await controller.open({ eventCode: 'BERLIN27', scheduleId: 'S/1' });
    expect(gone).toEqual([['/schedule/S%2F1', { replace: true }]]);
    expect(previews).toEqual([]);
  });

  it('switches to the named event with the session as destination', async () => {
    const { controller, previews, gone } = opener('NYC27', true);
    await controller.open({ eventCode: 'BERLIN27', scheduleId: 'S1' });
    expect(previews).toEqual([['BERLIN27', '/schedule/S1']]);
    expect(gone).toEqual([]);
    expect(controller.state.failed).toBe(false);
  });

  it.each([
    ['a wrong event code', { eventCode: 'NOPE', scheduleId: 'S1' }, false],
    ['a failed switch', { eventCode: 'NOPE', scheduleId: 'S1' }, 'rejects'],
    ['no session', { eventCode: 'BERLIN27' }, true],
  ] as const)('shows that it failed for %s', async (_name, params, accepts) => {
    // With no event selected, "NOPE" differs from the selected code and reaches the switch; the
    // link without a session fails earlier, so its accepting switch is not asked.
    const { controller } = opener('', accepts);
    await controller.open(params);
    expect(controller.state.failed).toBe(true);
  });
});
