// The native side of expo/fetch (its ExpoFetchModule), played by Node's own fetch, so that the app's
// requests run through expo/fetch's JavaScript as on a phone, body stream and cancelling included,
// against real servers. As a phone's does, it decodes gzip and pushes the body's chunks as they come,
// and closes the connection when the body is cancelled.
type NodeFetch = typeof fetch;
type Events = {
  didReceiveResponseData(data: Uint8Array): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};
type SharedObjectClass = new () => {
  emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void;
};

const REPLY = Symbol('reply');

export function expoFetchModule(nodeFetch: NodeFetch) {
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo;

  class NativeResponse extends SharedObject {
    [REPLY]: Response | undefined;
    private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    private cancelled = false;

    private get reply(): Response {
      if (this[REPLY] === undefined) throw new Error('no reply yet');
      return this[REPLY];
    }
    get bodyUsed() {
      return this.reply.bodyUsed;
    }
    get _rawHeaders(): [string, string][] {
      return [...this.reply.headers];
    }
    get status() {
      return this.reply.status;
    }
    get statusText() {
      return this.reply.statusText;
    }
    get url() {
      return this.reply.url;
    }
    get redirected() {
      return this.reply.redirected;
    }
    // Null: the body follows as events rather than whole.
    async startStreaming(): Promise<Uint8Array | null> {
      const reader = this.reply.body?.getReader();
      this.reader = reader;
      void (async () => {
        try {
          for (;;) {
            const next = await reader?.read();
            if (next === undefined || next.done) break;
            this.emit('didReceiveResponseData', next.value);
          }
          if (!this.cancelled) this.emit('didComplete');
        } catch (error) {
          if (!this.cancelled) this.emit('didFailWithError', String(error));
        }
      })();
      return null;
    }
    cancelStreaming(reason: string) {
      this.cancelled = true;
      this.reader?.cancel(reason).catch(() => {});
    }
    arrayBuffer() {
      return this.reply.arrayBuffer();
    }
    text() {
      return this.reply.text();
    }
  }

  class NativeRequest extends SharedObject {
    private readonly abort = new AbortController();
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(url: string, init: { headers?: [string, string][]; method?: string; redirect?: RequestRedirect }, body: Uint8Array | null) {
      this.response[REPLY] = await nodeFetch(url, {
        method: init.method,
        headers: init.headers,
        redirect: init.redirect,
        body: body as BodyInit | null,
        signal: this.abort.signal,
      });
    }
    cancel() {
      this.abort.abort();
    }
  }

  return { NativeRequest, NativeResponse };
}
