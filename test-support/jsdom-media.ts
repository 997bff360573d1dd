/**
 * jsdom has no media playback and no text-track list with events: stand-ins for both, for unit
 * tests of the playback engine. Import it before the modules under test.
 */
HTMLMediaElement.prototype.play = function () {
  return Promise.resolve();
};
HTMLMediaElement.prototype.pause = function () {};
HTMLMediaElement.prototype.load = function () {};

const textTrackLists = new WeakMap<object, EventTarget>();
Object.defineProperty(HTMLMediaElement.prototype, "textTracks", {
  configurable: true,
  get(this: object) {
    if (!textTrackLists.has(this)) textTrackLists.set(this, Object.assign(new EventTarget(), { length: 0 }));
    return textTrackLists.get(this);
  },
});
