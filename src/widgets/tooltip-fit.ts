/**
 * Keeps the style sheet's `data-tip` tooltips inside the window: when the pointer comes over an
 * element with a tooltip, the tooltip's drawn width is read and, where it would cross the window's
 * edge, the element is given the shift (`--tip-shift`) that brings it 8 px inside.
 */
const margin = 8;

function fit(el: HTMLElement): void {
  const tip = getComputedStyle(el, "::after");
  if (tip.content === "none" || tip.content === "") return;
  const width = parseFloat(tip.width);
  if (!Number.isFinite(width) || width <= 0) return;
  const box = el.getBoundingClientRect();
  const viewport = document.documentElement.clientWidth || window.innerWidth;
  const centred = box.left + box.width / 2 - width / 2;
  const kept = Math.max(margin, Math.min(centred, viewport - margin - width));
  el.style.setProperty("--tip-shift", `${Math.round(kept - centred)}px`);
}

function onPointerOver(event: PointerEvent): void {
  if (event.pointerType === "touch" || !(event.target instanceof Element)) return;
  const el = event.target.closest<HTMLElement>("[data-tip]");
  if (!el) return;
  // the tooltip is drawn once the element is hovered: read it on the next frame
  requestAnimationFrame(() => fit(el));
}

let installed = false;

/** Starts fitting the tooltips (once a run). */
export function keepTooltipsInside(): void {
  if (installed) return;
  installed = true;
  document.addEventListener("pointerover", onPointerOver, { passive: true });
}
