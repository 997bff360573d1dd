/**
 * Page-side helpers of the browse benchmark: frame intervals and long tasks while a list scrolls
 * one viewport per frame, a bare windowed list of plain absolutely placed rows to compare with,
 * and the moments the list's count changes.
 */

export interface FrameRun {
  p95: number;
  worst: number;
  longTasks: number;
  longestTask: number;
}

function percentile(values: number[], p: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

/** Long tasks from now on; the returned function stops and gives their durations. */
export function watchLongTasks(): () => Promise<number[]> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  return async () => {
    // Let the observer deliver the last entries.
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    return tasks;
  };
}

/** Scrolls the element one viewport per animation frame for `frames` frames, from `startTop`. */
export async function scrollFrames(selector: string, frames: number, startTop: number): Promise<FrameRun> {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.scrollTop = startTop;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const stop = watchLongTasks();
  const stamps: number[] = [];
  await new Promise<void>((resolve) => {
    const step = (now: number) => {
      stamps.push(now);
      if (stamps.length > frames) return resolve();
      element.scrollTop += element.clientHeight;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const tasks = await stop();
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  return {
    p95: percentile(intervals, 0.95),
    worst: Math.max(...intervals),
    longTasks: tasks.length,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
  };
}

/**
 * A bare windowed list: the same rows in one scrolling box, of which only those in view (and a
 * few beyond) are in the page, each an absolutely placed element holding its two lines of text,
 * placed again on every scroll event; nothing else.
 */
export function bareList(rows: { title: string; sub: string }[], rowHeight: number): void {
  const style = document.createElement("style");
  style.textContent = `
    .bare { position: fixed; inset: 0; overflow-y: auto; font: 14px system-ui, sans-serif; background: #090d15; color: #f5f7ff; }
    .bare-body { position: relative; }
    .bare-row { position: absolute; left: 0; right: 0; padding: 12px 8px 0 88px; white-space: pre; overflow: hidden; }`;
  document.head.append(style);
  const box = document.createElement("div");
  box.className = "bare";
  const body = document.createElement("div");
  body.className = "bare-body";
  body.style.height = `${rows.length * rowHeight}px`;
  box.append(body);
  document.body.append(box);
  const beyond = 6;
  const place = () => {
    const first = Math.max(0, Math.floor(box.scrollTop / rowHeight) - beyond);
    const last = Math.min(rows.length, Math.ceil((box.scrollTop + box.clientHeight) / rowHeight) + beyond);
    const shown: HTMLElement[] = [];
    for (let i = first; i < last; i++) {
      const element = (body.children[i - first] as HTMLElement | undefined) ?? document.createElement("div");
      element.className = "bare-row";
      element.style.top = `${i * rowHeight}px`;
      element.style.height = `${rowHeight}px`;
      element.textContent = `${rows[i].title}\n${rows[i].sub}`;
      shown.push(element);
    }
    body.replaceChildren(...shown);
  };
  box.addEventListener("scroll", place, { passive: true });
  place();
}

/** Resolves once the app has stored a whole catalogue (its meta record is written last). */
export async function catalogueStored(): Promise<void> {
  for (;;) {
    const count = await new Promise<number>((resolve) => {
      const open = indexedDB.open("kivoro-catalog");
      open.onerror = () => resolve(0);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains("meta")) {
          db.close();
          resolve(0);
          return;
        }
        const request = db.transaction("meta").objectStore("meta").count();
        request.onsuccess = () => {
          db.close();
          resolve(request.result);
        };
        request.onerror = () => {
          db.close();
          resolve(0);
        };
      };
    });
    if (count > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Takes the bare list out of the page again. */
export function removeBareList(): void {
  document.querySelector(".bare")?.remove();
}

/** When the browse list's count next changes to something other than empty: the time and the count. */
export function nextCount(): Promise<{ at: number; count: string }> {
  return new Promise((resolve) => {
    const list = document.querySelector(".browse-list");
    if (!list) throw new Error("no browse list");
    const before = list.getAttribute("data-count");
    const observer = new MutationObserver(() => {
      const now = list.getAttribute("data-count");
      if (now && now !== before) {
        observer.disconnect();
        resolve({ at: performance.now(), count: now });
      }
    });
    observer.observe(list, { attributes: true, attributeFilter: ["data-count"] });
  });
}

/** Scrolls the browse list to its end until it holds `total` rows. */
export async function pageToEnd(total: number): Promise<void> {
  const list = document.querySelector(".browse-list");
  const box = document.querySelector<HTMLElement>(".browse-list .vlist");
  if (!list || !box) throw new Error("no browse list");
  while (Number(list.getAttribute("data-count")) < total) {
    box.scrollTop = box.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
