import { describe, expect, it } from "vitest";
import { networkEntryToItem } from "./network-entry-to-item";

const entry = (name: string, url: string) => ({ name, url, dir: false });

describe("a listed file's item", () => {
  it.each([
    { name: "Film.mkv", url: "smb://nas/Media/Film.mkv", path: "nas/Media", kind: "video" },
    { name: "Song.flac", url: "smb://nas/Media/Song.flac", path: "nas/Media", kind: "audio" },
    // The name has no extension; the address has one.
    { name: "Track 1", url: "smb://nas/Media/track%201.mp3?x=1", path: "nas", kind: "audio" },
    { name: "Holiday.jpg", url: "smb://nas/Media/Holiday.jpg", path: "nas", kind: undefined },
    { name: "notes", url: "smb://nas/Media/notes", path: "nas", kind: undefined },
    // UPnP files have no extensions: the folder path tells.
    { name: "Item 7", url: "upnp://server/7", path: "Server/Videos", kind: "video" },
    { name: "Item 8", url: "UPNP://server/8", path: "Server/My Music/Albums", kind: "audio" },
    { name: "Item 9", url: "upnp://server/9", path: "Server/Glazba", kind: "audio" },
    { name: "Item 10", url: "upnp://server/10", path: "Server/PHOTOS", kind: undefined },
    { name: "Item 11", url: "upnp://server/11", path: "Server/Music/Slike", kind: undefined },
    { name: "Item 12", url: "upnp://server/12", path: "Server/Fotos", kind: undefined },
    // A share's text costs time in proportion to its length, whatever it holds.
    { name: "Item 13", url: "smb://nas/Media/clip.mp4" + "?".repeat(200_000) + "\n", path: "nas", kind: "video" },
    { name: "Item 14", url: "smb://nas/Media/clip.mp4" + "#".repeat(200_000) + "\n?", path: "nas", kind: "video" },
  ])("$name in $path: $kind", ({ name, url, path, kind }) => {
    expect(networkEntryToItem(entry(name, url), "Media", path)?.kind).toBe(kind);
  });

  it("takes the title without a short final extension and keeps logins out of its id and address", () => {
    expect(networkEntryToItem(entry("Trip.2024.mp4", "smb://bob:secret@nas/Media/Trip.2024.mp4"), "Media", "nas/Media")).toEqual({
      id: "net:smb://nas/Media/Trip.2024.mp4",
      kind: "video",
      title: "Trip.2024",
      subtitle: "Media",
      ref: { type: "url", url: "smb://nas/Media/Trip.2024.mp4" },
    });
    expect(networkEntryToItem(entry("Show.extension6x", "upnp://s/1"), "Media", "s")?.title).toBe("Show.extension6x");
  });
});
