/**
 * Page-side helpers of the browse benchmark: frame intervals and long tasks while a list scrolls
 * one viewport per frame, a bare windowed list of plain absolutely placed rows to compare with,
 * the moments the list's count changes, and the time from a press to the first rows of the list
 * it opens.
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
 * A bare windowed list: the same rows in one scrolling box, of which only those in view (and
 * `beyond` more past each edge) are in the page, each an absolutely placed element holding the
 * row's picture (at the same address, dropped when it fails, as the app's rows drop theirs) and
 * its two lines of text, placed again on every scroll event; nothing else. Shown by
 * `showBareList`, with or without the pictures.
 */
export function bareList(rows: { title: string; sub: string; logo?: string }[], rowHeight: number, beyond: number): void {
  const style = document.createElement("style");
  style.className = "bare-style";
  style.textContent = `
    .bare { position: fixed; inset: 0; overflow-y: auto; font: 14px system-ui, sans-serif; background: #090d15; color: #f5f7ff; }
    .bare-body { position: relative; }
    .bare-row { position: absolute; left: 0; right: 0; padding: 12px 8px 0 88px; white-space: pre; overflow: hidden; }
    .bare-row img { position: absolute; left: 16px; top: 8px; width: 48px; height: 48px; object-fit: contain; }`;
  document.head.append(style);
  const box = document.createElement("div");
  box.className = "bare";
  const body = document.createElement("div");
  body.className = "bare-body";
  body.style.height = `${rows.length * rowHeight}px`;
  box.append(body);
  document.body.append(box);
  const place = () => {
    const first = Math.max(0, Math.floor(box.scrollTop / rowHeight) - beyond);
    const last = Math.min(rows.length, Math.ceil((box.scrollTop + box.clientHeight) / rowHeight) + beyond);
    const shown: HTMLElement[] = [];
    for (let i = first; i < last; i++) {
      const element = (body.children[i - first] as HTMLElement | undefined) ?? document.createElement("div");
      element.className = "bare-row";
      element.style.top = `${i * rowHeight}px`;
      element.style.height = `${rowHeight}px`;
      const text = `${rows[i].title}\n${rows[i].sub}`;
      const { logo } = rows[i];
      if (logo && box.dataset.pictures === "yes") {
        const picture = document.createElement("img");
        picture.alt = "";
        picture.loading = "lazy";
        picture.decoding = "async";
        picture.onerror = () => picture.remove();
        picture.src = logo;
        element.replaceChildren(picture, text);
      } else {
        element.textContent = text;
      }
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

/**
 * Shows the bare list over the app, with the rows' pictures or with their text alone, or hides it
 * ("none") so that the app's list is the one in view.
 */
export function showBareList(mode: "none" | "pictures" | "text"): void {
  const box = document.querySelector<HTMLElement>(".bare");
  if (!box) throw new Error("no bare list");
  box.style.display = mode === "none" ? "none" : "";
  box.dataset.pictures = mode === "pictures" ? "yes" : "no";
}

/** Takes the bare list out of the page again. */
export function removeBareList(): void {
  document.querySelector(".bare")?.remove();
  document.querySelector(".bare-style")?.remove();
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

/** The press being followed by `watchPressToRows`, once it is made. */
let pressToRows: Promise<{ ms: number; count: string; longestTask: number }> | null = null;

/**
 * Follows the next press in the page: from the moment of its pointerdown to the first painting of
 * a browse list whose head reads `title` and that holds a row, with the list's count then and the
 * longest task meanwhile. Read by `pressedToRows`.
 */
export function watchPressToRows(title: string): void {
  pressToRows = new Promise((resolve) => {
    const shows = () => {
      const list = document.querySelector(".browse-list");
      if (!list || list.querySelector(".list-head-title")?.textContent !== title) return null;
      const count = list.getAttribute("data-count");
      return count && list.querySelector(".media-row") ? count : null;
    };
    document.addEventListener(
      "pointerdown",
      () => {
        const pressedAt = performance.now();
        const stopTasks = watchLongTasks();
        const observer = new MutationObserver(() => {
          const count = shows();
          if (count === null) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ms = performance.now() - pressedAt;
              void stopTasks().then((tasks) => resolve({ ms, count, longestTask: tasks.length ? Math.max(...tasks) : 0 }));
            }),
          );
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["data-count"] });
      },
      { capture: true, once: true },
    );
  });
}

/** What the press followed by `watchPressToRows` led to, once its rows are painted. */
export function pressedToRows(): Promise<{ ms: number; count: string; longestTask: number }> {
  if (!pressToRows) throw new Error("no press is followed");
  return pressToRows;
}
