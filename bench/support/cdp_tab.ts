// Chromium driven over the DevTools protocol alone, for what Playwright cannot show: a tab that
// really is hidden (Playwright's focus emulation keeps its pages visible) and audible (the
// browser suite mutes its browser). The protocol runs over a pipe, so nothing listens on a port.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

interface Reply {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { message: string };
}

export class CdpBrowser {
  private _nextId = 1;
  private readonly _pending = new Map<number, (reply: Reply) => void>();
  private _buffered = '';

  private constructor(
    private readonly _process: ChildProcess,
    private readonly _out: Writable,
  ) {}

  /** Starts Chromium with `args` (headless, the protocol on a pipe, its own empty profile). */
  static async launch(executable: string, profileDir: string, args: string[]): Promise<CdpBrowser> {
    const child = spawn(
      executable,
      [
        '--headless=new',
        '--remote-debugging-pipe',
        '--no-sandbox',
        `--user-data-dir=${profileDir}`,
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new CdpBrowser(child, child.stdio[3] as Writable);
    (child.stdio[4] as Readable).on('data', (chunk: Buffer) => browser._receive(chunk));
    await browser.send('Target.setDiscoverTargets', { discover: true });
    return browser;
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, (reply) => {
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve((reply.result ?? {}) as T);
      });
      this._out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** A tab in a fresh browser context (its own cache and cookies), attached. */
  async openTab(url: string): Promise<CdpTab> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      { disposeOnDetach: true },
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const tab = new CdpTab(this, sessionId, browserContextId);
    await this.send('Page.enable', {}, sessionId);
    // The phone-sized window of the browser suite.
    await this.send(
      'Emulation.setDeviceMetricsOverride',
      { width: 412, height: 915, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await this.send('Page.navigate', { url }, sessionId);
    return tab;
  }

  close(): void {
    this._process.kill();
  }

  private _receive(chunk: Buffer): void {
    this._buffered += chunk.toString('utf8');
    let end: number;
    while ((end = this._buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(this._buffered.slice(0, end)) as Reply;
      this._buffered = this._buffered.slice(end + 1);
      if (message.id === undefined) continue;
      this._pending.get(message.id)?.(message);
      this._pending.delete(message.id);
    }
  }
}

export class CdpTab {
  constructor(
    private readonly _browser: CdpBrowser,
    private readonly _session: string,
    private readonly _context: string,
  ) {}

  /** The value of `expression` in the page (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this._browser.send<{
      result: { value?: T };
      exceptionDetails?: { text: string };
    }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }, this._session);
    if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.text}`);
    return reply.result.value as T;
  }

  /** Polls `expression` until it gives a truthy value; a bound, never a measure. */
  async waitFor(what: string, expression: string, timeoutMs: number): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      try {
        if (await this.evaluate<boolean>(`Boolean(${expression})`)) return;
      } catch {
        // The page is still loading.
      }
      if (Date.now() > until) {
        const seen = await this.evaluate<string>(
          `document.body ? document.body.innerText.slice(0, 300) : document.readyState`,
        ).catch((error: unknown) => String(error));
        throw new Error(`timed out waiting for ${what}; the page shows: ${seen}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** A real click at the middle of the element that `selector` finds. */
  async click(selector: string): Promise<void> {
    const box = await this.evaluate<{ x: number; y: number } | null>(`(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return null;
      el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    if (!box) throw new Error(`nothing matches ${selector}`);
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this._browser.send(
        'Input.dispatchMouseEvent',
        { type, x: box.x, y: box.y, button: 'left', clickCount: 1 },
        this._session,
      );
    }
  }

  /** Another tab of the same window comes to the front: this one is hidden, as in a browser. */
  async hide(): Promise<void> {
    const { targetId } = await this._browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId: this._context,
    });
    await this._browser.send('Target.activateTarget', { targetId });
  }

  async setOffline(offline: boolean): Promise<void> {
    await this._browser.send('Network.enable', {}, this._session);
    await this._browser.send(
      'Network.emulateNetworkConditions',
      { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
      this._session,
    );
  }

  async close(): Promise<void> {
    await this._browser.send('Target.disposeBrowserContext', { browserContextId: this._context });
  }
}
