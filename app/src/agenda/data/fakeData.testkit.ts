// A stand-in for DataService in unit tests: records every call and answers from a handler.
import type { RequestConfig } from '../../data_services/types';
import type { EventdataAccess } from '../../data_services/eventdataRequest';

export type DataCall = { method: 'get' | 'getNoCache' | 'getNonApi'; config: RequestConfig };

export class FakeData implements EventdataAccess {
  calls: DataCall[] = [];
  constructor(public handler: (call: DataCall) => unknown = () => ({})) {}
  get(config: RequestConfig) {
    return this.answer({ method: 'get', config });
  }
  getNoCache(config: RequestConfig) {
    return this.answer({ method: 'getNoCache', config });
  }
  getNonApi(config: RequestConfig) {
    return this.answer({ method: 'getNonApi', config });
  }
  private async answer(call: DataCall): Promise<unknown> {
    // Copy like a fresh cache read, so a test sees what was asked at that moment; the shape check
    // is a function and is kept as it is.
    const { accept, ...config } = call.config;
    this.calls.push({
      method: call.method,
      config: { ...structuredClone(config), ...(accept && { accept }) },
    });
    const result = this.handler(call);
    return result instanceof Error ? Promise.reject(result) : structuredClone(result);
  }
  /** Packages asked for, in call order. */
  packages(): string[] {
    return this.calls.map(
      (c) => Object.keys(c.config.request?.packages ?? {}).join(',') || String(c.config.request?.action),
    );
  }
}

/** Answers "Eventdata" requests with the given package lists; other packages are missing. */
export function packagesReply(lists: Record<string, unknown[]>) {
  return (call: DataCall) => {
    const pkg = Object.keys(call.config.request?.packages ?? {})[0];
    return pkg in lists ? { [pkg]: { content: lists[pkg] } } : {};
  };
}
