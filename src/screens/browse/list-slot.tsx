import { useCallback } from "react";
import { listMovedEvent } from "../../widgets/virtual-list";

/** The element a page's list is drawn into once, to be moved between the places that show it. */
export function createListHost(): HTMLDivElement {
  const host = document.createElement("div");
  host.className = "list-host";
  return host;
}

/** Where a page shows its list: the list's own element is moved in here. */
export function ListSlot({ host }: { host: HTMLDivElement }) {
  const attach = useCallback(
    (slot: HTMLDivElement | null) => {
      if (!slot || host.parentNode === slot) return;
      slot.appendChild(host);
      host.dispatchEvent(new Event(listMovedEvent, { bubbles: true }));
    },
    [host],
  );
  return <div ref={attach} className="list-slot" />;
}
