/**
 * The A to Z order of a list by title. A long list is ordered in a worker, so that the page goes
 * on answering while 300,000 titles are compared (about two seconds here); a short one, or any
 * list where the web view has no workers, in place.
 */
import { packTitles, titleCollator, type TitleOrderReply, type TitleOrderRequest } from "./title-order-core";

/** Up to this many titles are ordered at once on the page (well under 50 ms). */
export const inPlaceOrderLimit = 4000;

let worker: Worker | null = null;
let nextJob = 0;
interface Waiting {
  done(order: Uint32Array | null): void;
  /** Takes the positions of the first titles, ahead of the whole order. */
  first?: (order: Uint32Array) => void;
}
const waiting = new Map<number, Waiting>();

function orderWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === "undefined") return null;
  try {
    worker = new Worker(new URL("./title-order.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<TitleOrderReply>) => {
    const job = waiting.get(event.data.job);
    if (event.data.partial) {
      job?.first?.(event.data.order);
      return;
    }
    waiting.delete(event.data.job);
    job?.done(event.data.order);
  };
  worker.onerror = () => {
    // A worker that cannot run: every waiting list is ordered in place instead.
    worker?.terminate();
    worker = null;
    for (const job of waiting.values()) job.done(null);
    waiting.clear();
  };
  return worker;
}

/** The list ordered by title at once, on the page's thread (a new list; equal titles keep their order). */
export function orderInPlace<T extends { title: string }>(list: readonly T[]): T[] {
  return list.slice().sort((a, b) => titleCollator.compare(a.title ?? "", b.title ?? ""));
}

function pick<T>(list: readonly T[], order: Uint32Array): T[] {
  const out = new Array<T>(order.length);
  for (let i = 0; i < order.length; i++) out[i] = list[order[i]];
  return out;
}

/** Asked for the first titles of a long list ahead of the whole order: how many, and who takes them. */
export interface FirstTitles<T> {
  count: number;
  take(first: T[]): void;
}

/**
 * The list ordered by title (a new list; equal titles keep their order). With `first`, a list
 * ordered in the worker hands its first titles, in their final order, to `first.take` while the
 * rest is still being ordered.
 */
export async function orderByTitle<T extends { title: string }>(list: readonly T[], first?: FirstTitles<T>): Promise<T[]> {
  const target = list.length > inPlaceOrderLimit ? orderWorker() : null;
  if (!target) return orderInPlace(list);
  const job = ++nextJob;
  const packed = packTitles(list.map((item) => item.title ?? ""));
  const wanted = first && first.count < list.length ? first : undefined;
  const order = await new Promise<Uint32Array | null>((resolve) => {
    waiting.set(job, { done: resolve, first: wanted && ((head) => wanted.take(pick(list, head))) });
    const request: TitleOrderRequest = { job, ...packed, first: wanted ? wanted.count : 0 };
    target.postMessage(request, [packed.lengths.buffer]);
  });
  return order ? pick(list, order) : orderInPlace(list);
}
