// Counts the HTTP requests in flight so that the frame can run its thin progress bar.
import { ref, type Ref } from 'vue';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/types';

export class RequestProgress {
  readonly active: Ref<number> = ref(0);

  get running(): boolean {
    return this.active.value > 0;
  }

  /** An HTTP client that reports every exchange of `inner` to this counter. */
  track(inner: HttpClient): HttpClient {
    return {
      send: async (request: HttpRequest): Promise<HttpResponse> => {
        this.active.value++;
        try {
          return await inner.send(request);
        } finally {
          this.active.value--;
        }
      },
    };
  }
}
