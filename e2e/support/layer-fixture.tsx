/**
 * Page side of the shell's browser tests: opens a popup menu, alone or inside a modal dialog,
 * in a root of its own beside the app, and records which of them closed. Loaded into the app's
 * page with `import("/e2e/support/layer-fixture.tsx")`.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Menu, Modal, type MenuItem } from "../../src/widgets";

export interface LayerRecord {
  menuClosed: number;
  dialogClosed: number;
}

const record: LayerRecord = { menuClosed: 0, dialogClosed: 0 };

function Layers({ dialog }: { dialog: boolean }) {
  const [menu, setMenu] = useState(true);
  const [open, setOpen] = useState(dialog);
  const items = [{ label: "First" }, { label: "Second" }];
  const menuView = menu && (
    <Menu
      items={items}
      x={40}
      y={40}
      onClose={() => {
        record.menuClosed += 1;
        setMenu(false);
      }}
    />
  );
  if (!open) return menuView;
  return (
    <Modal
      title="Dialog"
      onClose={() => {
        record.dialogClosed += 1;
        setOpen(false);
      }}
    >
      <button type="button">Inside</button>
      {menuView}
    </Modal>
  );
}

/** Opens the menu (inside a dialog when asked) and gives the record of what closed. */
export function openLayers(dialog: boolean): LayerRecord {
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(<Layers dialog={dialog} />);
  return record;
}

/**
 * Opens a popup menu from `opener` (which takes the focus first, as a pressed menu button has it),
 * in a root of its own; the menu closes itself as a menu button's menu does.
 */
export function openMenuFrom(opener: HTMLElement): LayerRecord {
  opener.focus();
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const box = opener.getBoundingClientRect();
  root.render(
    <Menu
      items={[{ label: "Speed" }, { label: "Aspect ratio" }]}
      x={box.left}
      y={box.top}
      placement="above"
      onClose={() => {
        record.menuClosed += 1;
        root.render(null);
      }}
    />,
  );
  return record;
}

/** Opens a popup menu of `items` at (x, y) in a root of its own; it goes when it closes. */
export function openMenuAt(x: number, y: number, items: MenuItem[], placement: "below" | "above" = "below"): void {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  root.render(<Menu items={items} x={x} y={y} placement={placement} onClose={() => root.render(null)} />);
}
