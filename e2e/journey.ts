import type { Page } from 'playwright-core';

export interface JourneyContext {
  /** The app's address. */
  appUrl: string;
  /** The server's base address, for checking what it stored. */
  serverUrl: string;
  demoPhone: string;
  smsCode: string;
  /** Saves a screenshot under e2e/screenshots/ with the journey's name and this step's name. */
  shot(step: string): Promise<void>;
}

export interface Journey {
  name: string;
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
