/*
 * Shows the stored theme as a switch and writes the other one to the settings store when pressed.
 * It keeps no copy of its own, so what it draws follows the setting.
 */
import { settingsStore, useSetting } from "../user-settings/settings-store";
import { useTranslate } from "../texts";
import { Icon } from "./icons";
import "./theme-switch.css";

/** Flips the theme setting between dark and light; the app root applies it. */
export function ThemeSwitch() {
  const t = useTranslate();
  const theme = useSetting("theme");
  const light = theme === "light";
  // The label names what a press will do, not the present state: under "light" it offers dark.
  const label = t(light ? "theme.switchToDark" : "theme.switchToLight");
  return (
    <button
      type="button"
      role="switch"
      aria-checked={light}
      aria-label={label}
      data-tip={label}
      className={light ? "theme-switch is-light" : "theme-switch"}
      onClick={() => settingsStore.getState().set("theme", light ? "dark" : "light")}
    >
      <Icon name="sun" size={14} className="ts-icon ts-sun" />
      <Icon name="moon" size={14} className="ts-icon ts-moon" />
      <span className="ts-knob">
        <Icon name={light ? "sun" : "moon"} size={14} />
      </span>
    </button>
  );
}
