import type { ComponentType } from "react";
import { getSettings, useSettingsActions, settingsStore } from "../../user-settings/settings-store";
import { useStore } from "zustand";
import { Switch } from "../../widgets/switch";
import type { ControlProps } from "./settings-model";

/** On while the service is shown in the hub: off appends its id to the hidden list, on removes every copy. */
export function streamingServiceSwitch(id: string): ComponentType<ControlProps> {
  function StreamingServiceSwitch({ label }: ControlProps) {
    const shown = useStore(settingsStore, (state) => !state.streamingHidden.includes(id));
    const { set } = useSettingsActions();
    const change = (on: boolean) => {
      const hidden = getSettings().streamingHidden;
      set("streamingHidden", on ? hidden.filter((other) => other !== id) : [...hidden, id]);
    };
    return <Switch checked={shown} label={label} onChange={change} />;
  }
  return StreamingServiceSwitch;
}
