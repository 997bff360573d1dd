/** Orders packed titles by the web view's locale comparison, off the page's thread. */
import { orderOfPackedTitles, type TitleOrderReply, type TitleOrderRequest } from "./title-order-core";

interface WorkerScope {
  onmessage: ((event: MessageEvent<TitleOrderRequest>) => void) | null;
  postMessage(message: TitleOrderReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const order = orderOfPackedTitles(event.data);
  scope.postMessage({ job: event.data.job, order }, [order.buffer]);
};
