/** Orders packed titles by the web view's locale comparison, off the page's thread. */
import { titleOrder, type TitleOrderReply, type TitleOrderRequest } from "./title-order-core";

interface WorkerScope {
  onmessage: ((event: MessageEvent<TitleOrderRequest>) => void) | null;
  postMessage(message: TitleOrderReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { job, first } = event.data;
  const titles = titleOrder(event.data);
  // This reply has to precede the whole order: the page forgets a job at its first reply not
  // marked partial.
  if (first > 0) {
    const head = titles.first(first);
    scope.postMessage({ job, order: head, partial: true }, [head.buffer]);
  }
  const order = titles.whole();
  // The buffer is moved, not copied, and is unusable here afterwards; each order is a new array.
  scope.postMessage({ job, order }, [order.buffer]);
};
