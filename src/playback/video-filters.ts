/**
 * Video filters and transforms on the engine element (CSS filter with an SVG sharpening kernel,
 * rotation, mirroring and zoom), and the subtitle style published as CSS variables on the root
 * element for the style sheet's cue rule and the settings page's preview.
 */
import { settingsStore, type SettingKey, type SettingsValues } from "../user-settings/settings-store";

export const sharpenFilterId = "kivoro-sharpen";

type VideoSettings = Pick<
  SettingsValues,
  "brightness" | "contrast" | "saturation" | "hue" | "sharpen" | "rotation" | "flipH" | "flipV" | "zoom"
>;
type SubtitleStyleSettings = Pick<SettingsValues, "subFont" | "subSize" | "subColor" | "subEdge" | "subBgOpacity">;

const videoKeys: readonly SettingKey[] = ["brightness", "contrast", "saturation", "hue", "sharpen", "rotation", "flipH", "flipV", "zoom"];
const subtitleStyleKeys: readonly SettingKey[] = ["subFont", "subSize", "subColor", "subEdge", "subBgOpacity"];

/** The nine numbers of the 3 x 3 sharpening kernel for a `sharpen` of 0 .. 100. */
export function sharpenKernel(sharpen: number): string {
  // Multiplying before dividing keeps whole percentages free of binary noise (20 gives 0.15).
  const a = (sharpen * 0.75) / 100;
  return [0, -a, 0, -a, 1 + 4 * a, -a, 0, -a, 0].map(String).join(" ");
}

/** The element's CSS filter: only the settings off their neutral value, in a fixed order. */
export function videoFilterText(s: VideoSettings): string {
  const parts: string[] = [];
  if (s.brightness !== 100) parts.push(`brightness(${s.brightness / 100})`);
  if (s.contrast !== 100) parts.push(`contrast(${s.contrast / 100})`);
  if (s.saturation !== 100) parts.push(`saturate(${s.saturation / 100})`);
  if (s.hue !== 0) parts.push(`hue-rotate(${s.hue}deg)`);
  if (s.sharpen > 0) parts.push(`url(#${sharpenFilterId})`);
  return parts.join(" ");
}

/** The element's CSS transform; empty when it would do nothing. */
export function videoTransformText(s: VideoSettings): string {
  const x = s.flipH ? -s.zoom : s.zoom;
  const y = s.flipV ? -s.zoom : s.zoom;
  const text = (s.rotation !== 0 ? `rotate(${s.rotation}deg) ` : "") + `scale(${x}, ${y})`;
  return text === "scale(1, 1)" ? "" : text;
}

const svgNs = "http://www.w3.org/2000/svg";
let sharpenMatrix: SVGFEConvolveMatrixElement | null = null;

/** The hidden SVG filter the CSS filter points at, created once and appended to the body. */
export function ensureSharpenFilter(): SVGFEConvolveMatrixElement {
  if (sharpenMatrix && sharpenMatrix.isConnected) return sharpenMatrix;
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("width", "0");
  svg.setAttribute("height", "0");
  svg.setAttribute("aria-hidden", "true");
  svg.style.position = "absolute";
  const filter = document.createElementNS(svgNs, "filter");
  filter.setAttribute("id", sharpenFilterId);
  const matrix = document.createElementNS(svgNs, "feConvolveMatrix");
  matrix.setAttribute("order", "3");
  matrix.setAttribute("preserveAlpha", "true");
  matrix.setAttribute("kernelMatrix", sharpenKernel(0));
  filter.appendChild(matrix);
  svg.appendChild(filter);
  document.body.appendChild(svg);
  sharpenMatrix = matrix;
  return matrix;
}

export function applyVideoFilters(element: HTMLElement): void {
  const s = settingsStore.getState();
  if (s.sharpen > 0) ensureSharpenFilter().setAttribute("kernelMatrix", sharpenKernel(s.sharpen));
  element.style.filter = videoFilterText(s);
  element.style.transform = videoTransformText(s);
  element.setAttribute("data-rot", String(s.rotation));
}

function changedAny(keys: readonly SettingKey[], next: SettingsValues, prev: SettingsValues): boolean {
  return keys.some((key) => !Object.is(next[key], prev[key]));
}

let videoFollowed: HTMLElement | null = null;

/** Applies the filters once and again whenever one of the nine video settings changes. */
export function attachVideoFilters(element: HTMLVideoElement): void {
  applyVideoFilters(element);
  if (videoFollowed) {
    videoFollowed = element;
    return;
  }
  videoFollowed = element;
  settingsStore.subscribe((next, prev) => {
    if (videoFollowed && changedAny(videoKeys, next, prev)) applyVideoFilters(videoFollowed);
  });
}

const subFonts: Readonly<Record<string, string>> = {
  system: "var(--font-ui)",
  sans: "Arial, Helvetica, sans-serif",
  serif: "Georgia, 'Times New Roman', serif",
  mono: "var(--font-mono)",
  rounded: "'Segoe UI Variable Display', 'SF Pro Rounded', Nunito, var(--font-ui)",
};

const subShadows: Readonly<Record<string, string>> = {
  outline: "-1px -1px 0 #000, 1px -1px 0 #000, -1px 1px 0 #000, 1px 1px 0 #000, 0 0 3px #000",
  shadow: "2px 2px 4px rgba(0,0,0,0.9)",
};

/** The root element's subtitle variables for the settings. */
export function subtitleStyleVars(s: SubtitleStyleSettings): Record<string, string> {
  return {
    "--sub-font": Object.hasOwn(subFonts, s.subFont) ? subFonts[s.subFont] : subFonts.system,
    "--sub-size": `${s.subSize / 100}em`,
    "--sub-color": s.subColor,
    "--sub-bg": `rgba(0,0,0,${s.subBgOpacity / 100})`,
    "--sub-shadow": Object.hasOwn(subShadows, s.subEdge) ? subShadows[s.subEdge] : "none",
  };
}

export function applySubtitleStyle(): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(subtitleStyleVars(settingsStore.getState()))) root.style.setProperty(name, value);
}

let styleFollowed = false;

/** Applies the subtitle style once and again whenever one of its five settings changes. */
export function attachSubtitleStyle(): void {
  applySubtitleStyle();
  if (styleFollowed) return;
  styleFollowed = true;
  settingsStore.subscribe((next, prev) => {
    if (changedAny(subtitleStyleKeys, next, prev)) applySubtitleStyle();
  });
}
