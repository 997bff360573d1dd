import { useEffect, useState, type ComponentType } from "react";
import { loadOnce } from "../platform-layer/load-once";

export interface Later<P> {
  /** The component, drawn at once when its code is there, else once it has come. */
  View: ComponentType<P>;
  /** Loads the code; a failed load is tried again at the next showing. */
  load(): Promise<unknown>;
}

/**
 * A component whose code is loaded when it is first shown or asked for ahead. It is drawn the
 * moment its code is there (no suspense boundary, whose reveal waits for a timer); nothing is
 * drawn in its place meanwhile.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): Later<P> {
  let loaded: ComponentType<P> | null = null;
  const get = loadOnce(() => load().then((component) => (loaded = component)));
  function View(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      get().then(
        (component) => live && setComponent(() => component),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return { View, load: get };
}
