/**
 * The picture a view shows for an item: its own, else one the thumbnails module looks up. That
 * module (frame captures, song covers) is loaded when a picture is first looked up, so a view
 * that shows items with pictures of their own, or none, never brings it.
 */
import { useEffect, useRef, useState } from "react";
import type { MediaItem } from "../platform-layer/media-types";
import { isShowablePicture, resolveLocalUrl } from "../platform-layer/media-items";
import { thumbCache } from "./thumbs-db";

async function lookUpPicture(item: MediaItem): Promise<string | null | undefined> {
  const thumbnails = await import("./thumbnails");
  return thumbnails.lookUpPicture(item);
}

function ownPicture(item: MediaItem): string | undefined {
  const address = item.thumb ?? (item.kind === "picture" ? resolveLocalUrl(item) : undefined);
  return address !== undefined && isShowablePicture(address, item) ? address : undefined;
}

/** The picture to show for an item: its own, else one looked up (kept until a newer lookup finds one). */
export function useThumbnail(item: MediaItem | null | undefined): string | undefined {
  const explicit = item ? ownPicture(item) : undefined;
  const [found, setFound] = useState<string | undefined>(() => (item ? thumbCache.get(item.id) : undefined));
  const latest = useRef(item);
  useEffect(() => {
    latest.current = item;
  });
  const id = item?.id;
  const kind = item?.kind;
  useEffect(() => {
    const target = latest.current;
    if (!target || explicit || (kind !== "video" && kind !== "audio")) return;
    let current = true;
    lookUpPicture(target).then(
      (picture) => {
        if (current && picture) setFound(picture);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [id, kind, explicit]);
  return explicit ?? found;
}
