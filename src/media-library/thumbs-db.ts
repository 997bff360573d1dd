/**
 * The pictures found for local videos and songs: in memory by item id for the run, and for desktop
 * files in the "kivoro-thumbs" database. The tag reader stores the covers it reads here, and the
 * thumbnail lookups read and write here; this module imports neither.
 */
import { deleteDB, openDB, type IDBPDatabase } from "idb";
import type { MediaItem } from "../platform-layer/media-types";

export const thumbsDbName = "kivoro-thumbs";
export const thumbsStore = "thumbs";
/** Stored for a song file known to have no cover. */
export const noCoverMarker = "none";

/** Found pictures by item id (never a miss). */
export const thumbCache = new Map<string, string>();

// ---------------------------------------------------------------------------------------------
// The database: one connection, given up when another connection needs a version change
// ---------------------------------------------------------------------------------------------

let connection: Promise<IDBPDatabase | null> | undefined;

function openThumbs(): Promise<IDBPDatabase | null> {
  if (connection) return connection;
  const opening: Promise<IDBPDatabase | null> = openDB(thumbsDbName, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(thumbsStore)) db.createObjectStore(thumbsStore);
    },
    blocking() {
      // Another tab (or a clear) wants to delete or upgrade the database: let it.
      void dropConnection(opening);
    },
    terminated() {
      if (connection === opening) connection = undefined;
    },
  }).catch(() => {
    if (connection === opening) connection = undefined;
    return null;
  });
  connection = opening;
  return opening;
}

async function dropConnection(which: Promise<IDBPDatabase | null> | undefined = connection): Promise<void> {
  if (!which) return;
  if (connection === which) connection = undefined;
  const db = await which;
  db?.close();
}

/** The stored picture of an item id, or null (also when the database cannot be used). */
export async function readThumb(id: string): Promise<string | null> {
  try {
    const db = await openThumbs();
    if (!db) return null;
    const value: unknown = await db.get(thumbsStore, id);
    return typeof value === "string" ? value : null;
  } catch {
    return null;
  }
}

/** Stores a picture under an item id; failures are ignored. */
export async function writeThumb(id: string, value: string): Promise<void> {
  try {
    const db = await openThumbs();
    await db?.put(thumbsStore, value, id);
  } catch {
    /* the picture is made again next run */
  }
}

/** Forgets every picture: the memory cache and the database. Lookups under way are left alone. */
export async function clearThumbnails(): Promise<void> {
  thumbCache.clear();
  try {
    await dropConnection();
    await deleteDB(thumbsDbName);
  } catch {
    /* nothing more to do */
  }
}

// ---------------------------------------------------------------------------------------------
// Covers
// ---------------------------------------------------------------------------------------------

/** Only desktop files keep their pictures in the database. */
export const isDesktopFile = (item: MediaItem) => item.ref.type === "file";

/** Remembers a song's cover (or that it has none); only desktop files are written to the database. */
export function storeCover(item: MediaItem, cover: string | null): void {
  if (cover) thumbCache.set(item.id, cover);
  if (isDesktopFile(item)) void writeThumb(item.id, cover ?? noCoverMarker);
}

