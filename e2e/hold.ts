import type { Page } from '@playwright/test';

export interface HeldRequest {
  // Lets the held request through, unchanged.
  release: () => void;
  // The JSON bodies of the requests that were held.
  bodies: unknown[];
}

// Holds every request to `url` until `release` is called, so that a journey can act while it runs.
export async function holdRequest(page: Page, url: string): Promise<HeldRequest> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bodies: unknown[] = [];
  await page.route(url, async (route) => {
    bodies.push(route.request().postDataJSON());
    await released;
    await route.continue();
  });
  return { release, bodies };
}
