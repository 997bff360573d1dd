/**
 * TV viewport fit: rescales the page so that its layout is between 540 and 720 CSS pixels
 * high. Loaded on demand, only on TVs.
 */

const minLayoutHeight = 540;
const maxLayoutHeight = 720;

/** The target layout height in CSS pixels for a screen height in physical pixels. */
export function tvLayoutHeight(physicalHeight: number): number {
  return Math.round(Math.min(maxLayoutHeight, Math.max(minLayoutHeight, physicalHeight / 1.5)));
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Rewrites the viewport settings for the TV layout height, then checks after two frames that the
 * web view took them; if not, the old settings are put back.
 */
export async function fitTvViewport(): Promise<void> {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  const root = document.documentElement;
  const w = root.clientWidth || window.innerWidth;
  const h = root.clientHeight || window.innerHeight;
  if (!meta || w < 1 || h < 1) return;

  const target = tvLayoutHeight(h * (window.devicePixelRatio || 1));
  if (target > minLayoutHeight) root.setAttribute("data-tv-large", "");

  const scale = h / target;
  if (Math.abs(scale - 1) < 0.02) return;

  const width = Math.round(w / scale);
  const s = scale.toFixed(4);
  const kept = meta.getAttribute("content");
  meta.setAttribute(
    "content",
    [`width=${width}`, `initial-scale=${s}`, `minimum-scale=${s}`, `maximum-scale=${s}`, "user-scalable=no", "viewport-fit=cover"].join(", "),
  );

  await nextFrame();
  await nextFrame();

  const clientWidth = root.clientWidth;
  const visualWidth = window.visualViewport?.width ?? clientWidth;
  if (Math.abs(clientWidth - width) > 2 || Math.abs(visualWidth - clientWidth) > 2) {
    if (kept === null) meta.removeAttribute("content");
    else meta.setAttribute("content", kept);
    if (h <= minLayoutHeight) root.removeAttribute("data-tv-large");
  }
}
