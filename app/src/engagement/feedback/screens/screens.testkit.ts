// Fakes for the feedback screen tests: one log of what the screen did, in order.
import { FakeClock } from '../../../platform/testing';
import { DialogService } from '../../../widgets/dialogs/DialogService';

export function screenWorld() {
  const log: string[] = [];
  const clock = new FakeClock();
  const dialogs = new DialogService(clock);
  return {
    log,
    clock,
    dialogs,
    spinner: { show: () => log.push('spinner:show'), hide: () => log.push('spinner:hide') },
    nativeDialogs: {
      showDialog: async (title: string, message: string) => void log.push(`dialog:${title}:${message}`),
    },
    navigator: { go: (path: string) => log.push(`go:${path}`), back: () => log.push('back') },
    header: {
      setBackUrl: (address?: string) => log.push(`backUrl:${address ?? ''}`),
      makePanelBackgrounded: () => log.push('panel:background'),
    },
    mainPanel: { setPageStyle: (style: string) => log.push(`style:${style}`) },
    surveys: { addToList: (key: string) => log.push(`survey:${key}`) },
    /** The message of the in-app alert showing now. */
    alertText: () => dialogs.current?.message,
  };
}

/** Lets pending completions run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
