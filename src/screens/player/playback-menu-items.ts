/**
 * The entries of the playback-settings menu, built from the state at the moment the open menu is
 * drawn: speed, subtitles, audio track, audio delay (desktop), aspect, video effects, repeat,
 * shuffle, A-B repeat, sleep timer, snapshot (desktop) and autoplay of the next item.
 */
import type { MenuItem } from "../../widgets/menu-item";
import { translate as t } from "../../texts";
import { formatTime } from "../../platform-layer/media-items";
import { platformFeatures } from "../../platform-layer/platform";
import { fullscreenStore, setFullscreen } from "../../platform-layer/fullscreen";
import { playerStore, type AspectMode } from "../../playback/player-store";
import { playerCommands } from "../../playback/player-commands";
import { getSettings } from "../../user-settings/settings-store";
import { uiStore } from "../../ui-state/ui-store";
import { loadSubtitleFile } from "../../media-library/open-media";
import { commandLabelKey, commandTable } from "../navigation/command-table";

/**
 * An entry is ticked by exact equality with the player's rate, so a rate outside this list ticks
 * none.
 */
export const playbackSpeeds: readonly number[] = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 3, 4];

/** For the three ratios the text key is the ratio itself, which reads the same in every language. */
export const aspectOptions: readonly { value: AspectMode; key: string }[] = [
  { value: "fit", key: "aspect.fit" },
  { value: "fill", key: "aspect.fill" },
  { value: "16:9", key: "16:9" },
  { value: "4:3", key: "4:3" },
  { value: "21:9", key: "21:9" },
];

/**
 * Handed to setSleep as minutes; the same command also takes null for off and "end".
 */
export const sleepTimerMinutes: readonly number[] = [15, 30, 45, 60, 90, 120];

/** "+200 ms", "0 ms", "-150 ms" (a negative delay keeps the plain hyphen of number printing). */
export function formatDelayMs(n: number): string {
  return `${n > 0 ? "+" : ""}${n} ms`;
}

/**
 * Used in the fixed step labels; the current delay comes from formatDelayMs with a plain hyphen,
 * so the two signs differ as text.
 */
const minus = "\u2212";

function speedEntry(rate: number, current: number): MenuItem {
  return {
    label: rate === 1 ? t("menu.normal") : `${rate}×`,
    checked: rate === current,
    // The store is read again after setRate, so the message shows the rate the player now holds,
    // which need not be the one asked for. The earlier snapshot would still carry the old rate.
    onSelect: () => {
      const player = playerStore.getState();
      player.setRate(rate);
      player.showOsd("osd.speed", { rate: playerStore.getState().rate });
    },
  };
}

/**
 * A at 25 s and B at 50 s give "00:00:25–00:00:50", A alone gives "A 00:00:25". B without A counts
 * as no mark.
 */
function abHint(a: number | null, b: number | null): string {
  if (a !== null && b !== null) return `${formatTime(a)}–${formatTime(b)}`;
  if (a !== null) return `A ${formatTime(a)}`;
  return "\\";
}

/**
 * Stopping at the end takes precedence over a set time. Otherwise the rest is rounded to whole
 * minutes and held at 1 or more: 100 s left is 1.67 and shows 2, while 20 s left still shows 1.
 */
function sleepHint(sleepAt: number | null, sleepAtEnd: boolean, now: number): string {
  if (sleepAtEnd) return t("menu.sleepEndShort");
  if (sleepAt !== null) return t("menu.sleepIn", { minutes: Math.max(1, Math.round((sleepAt - now) / 60_000)) });
  return t("common.off");
}

/** Leaves full screen first: the settings page is not shown behind the app's own full-screen player. */
async function openVideoEffects(): Promise<void> {
  // Awaited, so the settings open after full screen has been left. If leaving it fails, the error
  // ends the function here and the settings stay closed.
  if (fullscreenStore.getState().active) await setFullscreen(false);
  uiStore.getState().openSettings("video");
}

/**
 * Labels, hints and ticks come from one snapshot of player and settings, so the list has to be
 * built again to show a change. The order of the pushes is the order in the menu, with the
 * platform-bound entries added in between.
 */
export function playbackMenuItems(): MenuItem[] {
  const p = playerStore.getState();
  const settings = getSettings();
  const cmd = playerCommands;
  const hasItem = p.current !== null;
  const now = Date.now();

  // A negative track id means subtitles are off. A chosen id that is missing from the list gives
  // no hint.
  const subtitleHint =
    p.subtitleTrack >= 0 ? p.subtitleTracks.find((track) => track.id === p.subtitleTrack)?.label : t("common.off");
  // No tracks at all read as the default; a filled list without the current id gives no hint.
  const audioHint =
    p.audioTracks.find((track) => track.id === p.audioTrack)?.label ?? (p.audioTracks.length === 0 ? t("menu.default") : undefined);
  // A value missing from the table is shown as "fit", so the hint has a text in any case.
  const aspectKey = aspectOptions.find((o) => o.value === p.aspect)?.key ?? "aspect.fit";

  // These entries stand on every platform. A live stream shows the live text in place of a rate
  // and has its speed entry disabled. The audio entry needs at least two tracks, since one leaves
  // no choice. In the subtitle delay group, 0 is passed for the reset and the other numbers are
  // steps in milliseconds.
  const items: MenuItem[] = [
    {
      label: t("menu.speed"),
      hint: p.isLive ? t("player.live") : `${p.rate}×`,
      disabled: p.isLive || !hasItem,
      submenu: playbackSpeeds.map((rate) => speedEntry(rate, p.rate)),
    },
    {
      label: t("menu.subtitles"),
      hint: subtitleHint,
      disabled: !hasItem,
      submenu: [
        { label: t("common.off"), checked: p.subtitleTrack < 0, onSelect: () => cmd.setSubtitleTrack(-1) },
        ...p.subtitleTracks.map((track) => ({
          label: track.label,
          checked: track.id === p.subtitleTrack,
          onSelect: () => cmd.setSubtitleTrack(track.id),
        })),
        "separator",
        { label: t("menu.loadSubtitles"), onSelect: () => void loadSubtitleFile() },
        "separator",
        { heading: t("menu.subDelay", { value: formatDelayMs(p.subDelay) }) },
        { label: `${minus}500 ms`, onSelect: () => cmd.shiftSubtitles(-500) },
        { label: `${minus}100 ms`, hint: "G", onSelect: () => cmd.shiftSubtitles(-100) },
        { label: "+100 ms", hint: "H", onSelect: () => cmd.shiftSubtitles(100) },
        { label: "+500 ms", onSelect: () => cmd.shiftSubtitles(500) },
        { label: t("common.reset"), disabled: p.subDelay === 0, onSelect: () => cmd.shiftSubtitles(0) },
      ],
    },
    {
      label: t("menu.audioTrack"),
      hint: audioHint,
      disabled: p.audioTracks.length < 2,
      submenu: p.audioTracks.map((track) => ({
        label: track.label,
        checked: track.id === p.audioTrack,
        onSelect: () => cmd.setAudioTrack(track.id),
      })),
    },
  ];

  if (platformFeatures.audioEffects) {
    // This delay is a setting, not part of the player's state like the subtitle delay. At 0 the
    // step down and the reset are disabled, which leaves just the steps up. The reset writes the
    // setting directly, while the steps go through the command.
    const delay = settings.audioDelay;
    items.push({
      label: t("menu.audioDelay"),
      hint: formatDelayMs(delay),
      submenu: [
        { label: `${minus}50 ms`, hint: "J", disabled: delay === 0, onSelect: () => cmd.shiftAudio(-50) },
        { label: "+50 ms", hint: "K", onSelect: () => cmd.shiftAudio(50) },
        { label: "+250 ms", onSelect: () => cmd.shiftAudio(250) },
        { label: t("common.reset"), disabled: delay === 0, onSelect: () => getSettings().set("audioDelay", 0) },
      ],
    });
  }

  // The A-B entry needs a seekable item, the sleep timer any item, and stopping at the end is
  // disabled for a live stream. The minute entries carry no tick: a running timer shows in the
  // hint as the time left.
  items.push(
    {
      label: t("menu.aspect"),
      hint: t(aspectKey),
      submenu: aspectOptions.map((o) => ({
        label: t(o.key),
        checked: o.value === p.aspect,
        onSelect: () => playerStore.getState().setAspect(o.value),
      })),
    },
    { label: t("menu.videoEffects"), onSelect: () => void openVideoEffects() },
    "separator",
    {
      label: t("menu.repeat"),
      hint: t(`repeat.${settings.repeat}`),
      submenu: (["off", "all", "one"] as const).map((mode) => ({
        label: t(`repeat.${mode}`),
        checked: settings.repeat === mode,
        onSelect: () => getSettings().set("repeat", mode),
      })),
    },
    { label: t("menu.shuffle"), checked: settings.shuffle, onSelect: () => getSettings().set("shuffle", !getSettings().shuffle) },
    { label: t("menu.ab"), hint: abHint(p.abA, p.abB), disabled: !p.seekable, onSelect: () => cmd.cycleAB() },
    {
      label: t("menu.sleep"),
      hint: sleepHint(p.sleepAt, p.sleepAtEnd, now),
      disabled: !hasItem,
      submenu: [
        { label: t("common.off"), checked: p.sleepAt === null && !p.sleepAtEnd, onSelect: () => cmd.setSleep(null) },
        ...sleepTimerMinutes.map((minutes) => ({ label: t("menu.minutes", { minutes }), onSelect: () => cmd.setSleep(minutes) })),
        { label: t("menu.sleepEnd"), checked: p.sleepAtEnd, disabled: p.isLive, onSelect: () => cmd.setSleep("end") },
      ],
    },
    "separator",
  );

  if (platformFeatures.snapshot) {
    // Label and action come from the command table but the key hint is written out here, so a
    // change of the key has to be made here as well. Audio has no picture to take, so the entry is
    // disabled for it.
    items.push({
      label: t(commandLabelKey("snapshot")),
      hint: "Shift+S",
      disabled: !hasItem || p.status === "error" || p.current?.kind === "audio",
      onSelect: commandTable.snapshot.run,
    });
  }

  items.push({
    label: t("menu.autoplayNext"),
    checked: p.autoplayNext,
    // Flips the value found at the press, not the one drawn, so a change made while the menu was
    // open is not undone by a stale copy.
    onSelect: () => playerStore.getState().setAutoplayNext(!playerStore.getState().autoplayNext),
  });
  return items;
}
