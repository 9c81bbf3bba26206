import type { BrowserContext, Page } from '@playwright/test';

/** Resolves once the page's offline worker is active, which means its whole precache is stored. */
export async function waitForActiveWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

export function isControlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Asks the browser to look for a new worker now (as it does by itself on navigations) and waits until one is waiting. */
export async function fetchNewWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('No worker is registered.');
    await registration.update();
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        if (registration.waiting) resolve();
        else if (!registration.installing) reject(new Error('No new worker was installed.'));
        else registration.installing.addEventListener('statechange', check, { once: true });
      };
      check();
    });
  });
}

export function hasWaitingWorker(page: Page): Promise<boolean> {
  return page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
}

/** Every request of the context (the page's and its worker's) that failed or was answered with an error. */
export function recordFailedRequests(context: BrowserContext): string[] {
  const failed: string[] = [];
  context.on('requestfailed', (request) => {
    failed.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()}: HTTP ${response.status()}`);
  });
  return failed;
}
