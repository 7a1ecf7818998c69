import type { Page } from 'playwright-core';

export interface JourneyContext {
  /** The app's address. */
  appUrl: string;
  /** The server's base address, for checking what it stored. */
  serverUrl: string;
  demoPhone: string;
  smsCode: string;
  /** The server's log so far: one line per request, "METHOD address status time". */
  serverLog(): readonly string[];
  /** Saves a screenshot under e2e/screenshots/ with the journey's name and this step's name. */
  shot(step: string): Promise<void>;
}

export interface Journey {
  name: string;
  /**
   * An EAN-13 code that the phone's camera shows throughout, or several joined by "_" that it shows
   * in turn with a blank between; such a journey gets a browser of its own.
   */
  fakeCamera?: string;
  run(page: Page, context: JourneyContext): Promise<void>;
}

/** POSTs to the server's API directly, to check what a journey left there. */
export async function askServer(serverUrl: string, endpoint: string, body: object): Promise<unknown> {
  const response = await fetch(`${serverUrl}/admin/mobile/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Retries `check` until it stops throwing, for at most `timeoutMs`. */
export async function eventually(check: () => Promise<void>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Waits until the server has logged a request to `endpoint` after the first `since` lines of its log. */
export async function expectRequest(
  serverLog: () => readonly string[],
  since: number,
  endpoint: string,
): Promise<void> {
  await eventually(async () => {
    const asked = serverLog()
      .slice(since)
      .some((line) => line.startsWith(`POST /admin/mobile/${endpoint} `));
    if (!asked) throw new Error(`no ${endpoint} request after line ${since} of the server log`);
  });
}
