import { get } from 'node:http';
import type { ClientRequest } from 'node:http';

type Listener = (event: { data?: unknown }) => void;

/**
 * A small Server-Sent Events client on Node's http, with the part of the browser's EventSource
 * that the web push client uses: "open" when the stream answers, named events with their data,
 * "error" when it cannot be opened or ends. It does not reconnect.
 */
export class NodeEventStream {
  readyState = 0;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly request: ClientRequest;

  constructor(readonly url: string) {
    this.request = get(url, (response) => {
      const type = response.headers['content-type'] ?? '';
      if (response.statusCode !== 200 || !type.startsWith('text/event-stream')) {
        response.resume();
        this.fail();
        return;
      }
      this.readyState = 1;
      this.fire('open');
      response.setEncoding('utf8');
      let buffer = '';
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          this.frame(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
      });
      response.on('end', () => this.fail());
    });
    this.request.on('error', () => this.fail());
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.readyState = 2;
    this.request.destroy();
  }

  private frame(text: string): void {
    let name = 'message';
    const data: string[] = [];
    for (const line of text.split('\n')) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') name = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length > 0) this.fire(name, data.join('\n'));
  }

  private fail(): void {
    if (this.readyState === 2) return;
    this.readyState = 2;
    this.fire('error');
  }

  private fire(type: string, data?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}
