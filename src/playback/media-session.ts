/**
 * The operating system's media controls (lock screen, notification, media keys, headset buttons):
 * the `KivoroMedia` plugin on Android, the web view's media session everywhere else. Started once
 * before the first render; follows `playerStore` for the rest of the run and sends an update only
 * when what it shows changed.
 *
 * The system's "play" and "pause" never do the opposite of what they say: a headset unplugged
 * while paused asks for "pause", and that must not start the sound.
 */
import type { MediaItem, MediaKind } from "../platform-layer/media-types";
import { isShowablePicture } from "../platform-layer/media-items";
import { platformKind } from "../platform-layer/platform";
import { getPlugin, type KivoroMediaPlugin, type MediaControlAction } from "../platform-layer/shell";
import { translate } from "../texts";
import { ignoreFailure } from "../platform-layer/quiet-calls";
import { playerStore, type PlayerState, type PlayerStatus } from "./player-store";
import { playerCommands } from "./player-commands";

const player = () => playerStore.getState();

/** The second line: "Live TV" for a live item, then the item's subtitle, joined by " · ". */
export function mediaSessionSubtitle(kind: MediaKind, subtitle: string | undefined): string {
  const parts = [kind === "live" ? translate("nav.live") : "", subtitle ?? ""];
  return parts.filter((part) => part !== "").join(" · ");
}

/** Playing as the system controls see it: loading counts, since sound is on its way. */
const soundOn = (status: PlayerStatus) => status === "playing" || status === "loading";

/** The system's "play": starts playback when it is paused, ended or failed; nothing otherwise. */
export function systemPlay(): void {
  const status = player().status;
  if (status === "paused" || status === "ended" || status === "error") playerCommands.togglePlay();
}

/** The system's "pause": pauses when playing or loading; nothing otherwise. */
export function systemPause(): void {
  if (soundOn(player().status)) playerCommands.pause();
}

// ---------------------------------------------------------------------------------------------
// Android: the KivoroMedia plugin
// ---------------------------------------------------------------------------------------------

function onPluginAction(action: MediaControlAction | undefined): void {
  switch (action) {
    case "play":
      systemPlay();
      break;
    case "pause":
      systemPause();
      break;
    case "next":
      player().next();
      break;
    case "previous":
      player().previous();
      break;
    case "stop":
      player().stop();
      break;
    default:
      break;
  }
}

/** Gives a function that ends the following (the app never calls it). */
export function startNativeMediaSession(plugin: KivoroMediaPlugin | undefined = getPlugin("KivoroMedia")): () => void {
  if (!plugin) return () => undefined;
  ignoreFailure(() => plugin.addListener("action", (data) => onPluginAction(data?.action)));
  let lastKey = "";
  const follow = (s: PlayerState) => {
    const item = s.current;
    const playing = soundOn(s.status);
    const key = item ? [item.id, String(playing), item.title, item.subtitle ?? ""].join("|") : "";
    if (key === lastKey) return;
    lastKey = key;
    if (!item) {
      ignoreFailure(() => plugin.stop());
      return;
    }
    const update = { title: item.title, subtitle: mediaSessionSubtitle(item.kind, item.subtitle), playing, live: item.kind === "live" };
    ignoreFailure(() => plugin.update(update));
  };
  follow(player());
  return playerStore.subscribe(follow);
}

// ---------------------------------------------------------------------------------------------
// Elsewhere: the web view's media session
// ---------------------------------------------------------------------------------------------

type CoverLoader = (item: MediaItem) => Promise<string | null | undefined>;

/**
 * Where the embedded cover of a song without a picture comes from: the media library hands its
 * loader over at start-up (tests put their own); until then no song has one.
 */
export const mediaSessionCovers: { load: CoverLoader } = { load: async () => null };

/**
 * A picture address the web view can load as artwork: resolved against the page's address; none
 * for one that does not resolve ("http://", "https://[bad"), which the metadata would refuse.
 */
export function artworkSource(picture: string | undefined): string | undefined {
  if (!picture) return undefined;
  try {
    return new URL(picture, typeof document === "undefined" ? undefined : document.baseURI).href;
  } catch {
    return undefined;
  }
}

function metadataFor(item: MediaItem, picture: string | undefined): MediaMetadata | null {
  if (typeof MediaMetadata === "undefined") return null;
  const src = artworkSource(picture);
  return new MediaMetadata({
    title: item.title,
    artist: mediaSessionSubtitle(item.kind, item.subtitle),
    album: "Kivoro",
    artwork: src ? [{ src }] : [],
  });
}

/**
 * A write to the web view's media session. It runs inside a `playerStore` subscriber, in the
 * middle of the engine's loading of an item: a refusal is logged and goes no further.
 */
function writeSession(write: () => void): void {
  ignoreFailure(write, "the media session refused an update");
}

export function startBrowserMediaSession(
  session: MediaSession | undefined = typeof navigator === "undefined" ? undefined : navigator.mediaSession,
): () => void {
  if (!session) return () => undefined;
  const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
    ["play", () => systemPlay()],
    ["pause", () => systemPause()],
    ["nexttrack", () => player().next()],
    ["previoustrack", () => player().previous()],
    ["stop", () => player().stop()],
    [
      "seekto",
      (details) => {
        if (typeof details.seekTime === "number" && Number.isFinite(details.seekTime)) playerCommands.seek(details.seekTime);
      },
    ],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      /* a web view that refuses an action goes without it */
    }
  }
  let lastKey: string | null = null;
  const follow = (s: PlayerState) => {
    const item = s.current;
    writeSession(() => (session.playbackState = soundOn(s.status) ? "playing" : item ? "paused" : "none"));
    const key = item ? [item.id, item.title, item.subtitle ?? ""].join("|") : null;
    if (key === lastKey) return;
    lastKey = key;
    if (!item) {
      writeSession(() => (session.metadata = null));
      return;
    }
    // The item's own picture (a provider's logo) is shown only where a row would show it.
    const own = item.thumb !== undefined && isShowablePicture(item.thumb, item) ? item.thumb : undefined;
    writeSession(() => (session.metadata = metadataFor(item, own)));
    if (item.kind !== "audio" || own) return;
    void mediaSessionCovers
      .load(item)
      .catch(() => null)
      .then((cover) => {
        if (cover && lastKey === key) writeSession(() => (session.metadata = metadataFor(item, cover)));
      });
  };
  follow(player());
  return playerStore.subscribe(follow);
}

let started = false;

/** Starts the controls of this platform; runs once. */
export function startMediaSession(): void {
  if (started) return;
  started = true;
  if (platformKind === "android") startNativeMediaSession();
  else startBrowserMediaSession();
}
