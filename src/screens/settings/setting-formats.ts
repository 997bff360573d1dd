/** The display formats of the settings page's values. */
import type { TranslateFn } from "../../texts";

export const percentText = (value: number): string => `${Math.round(value)}%`;
/** A factor shown as a percentage: 1.25 is 125%. */
export const factorText = (value: number): string => percentText(value * 100);
export const secondsText = (value: number, t: TranslateFn): string => t("units.seconds", { n: value });
export const degreesText = (value: number): string => `${value}°`;
export const decibelsText = (value: number): string => `${value > 0 ? "+" : ""}${value} dB`;
export const millisecondsText = (value: number): string => `${value} ms`;
export const plainText = (value: number): string => String(value);
/** A band gain with one decimal: +3.5, 0.0, -7.2. */
export const gainText = (value: number): string => `${value > 0 ? "+" : ""}${value.toFixed(1)}`;
/** A speed factor: 1 is "Normal", the others the number and "×". */
export const speedText = (value: number, t: TranslateFn): string => (value === 1 ? t("menu.normal") : `${value}×`);
/** An equaliser band's caption: 600, 1k, 16k. */
export const bandCaption = (hz: number): string => (hz < 1000 ? String(hz) : `${hz / 1000}k`);
