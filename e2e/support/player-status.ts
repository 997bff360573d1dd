/**
 * Waiting on the player store of a test page that keeps it at `window.__t.store` (the native
 * player, media controls and follow-up tests set their pages up that way).
 */
import type { Page } from "playwright-core";
import type { playerStore } from "../../src/playback/player-store";

interface PageWithStore {
  __t: { store: typeof playerStore };
}

/** Waits until the player's status is `status` and its time has reached `minTime` seconds. */
export async function waitForStatus(page: Page, status: string, minTime = 0, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    ([s, t]) => {
      const p = (window as unknown as PageWithStore).__t.store.getState();
      return p.status === s && p.time >= (t as number);
    },
    [status, minTime] as const,
    { timeout },
  );
}
