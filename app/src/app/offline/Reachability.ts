// Whether the backend answers: no network, or a request that got no answer at all, makes it
// unreachable; any answer (an error status included) or the network coming back clears that.
import { ref, type Ref } from 'vue';
import type { HttpClient, HttpRequest, HttpResponse, NetworkState } from '../../platform/types';

export class Reachability {
  readonly reachable: Ref<boolean>;

  constructor(network: NetworkState) {
    this.reachable = ref(network.isConnected());
    network.onChange((connected) => (this.reachable.value = connected));
  }

  /** An HTTP client that reports the outcome of every exchange of `inner`. */
  track(inner: HttpClient): HttpClient {
    return {
      send: async (request: HttpRequest): Promise<HttpResponse> => {
        try {
          const response = await inner.send(request);
          this.reachable.value = true;
          return response;
        } catch (error) {
          this.reachable.value = false;
          throw error;
        }
      },
    };
  }
}
