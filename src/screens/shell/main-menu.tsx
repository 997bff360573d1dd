/*
 * Draws the section menu in three variants from one list of entries. The outer component decides
 * whether a drawer exists at all, so the inner one can treat being mounted as being open: it then
 * takes the focus and registers itself as a layer. The current section comes from uiStore and a
 * click writes the chosen one back there, so the highlight follows the store and the menu holds no
 * selection of its own.
 */
import { useEffect, useRef, type CSSProperties, type FocusEvent } from "react";
import { useTranslate } from "../../texts";
import { uiStore, type SectionId } from "../../ui-state/ui-store";
import { Icon } from "../../widgets/icons";
import { LogoMark } from "../../widgets/logo-mark";
import { productName } from "../../widgets/logo";
import { useLayer } from "../../widgets/use-layer";
import { mainMenuEntries, menuHighlightFor, menuSubSections, sectionTable, areaOf, useSectionAvailable } from "../navigation/sections";
import { longestRunEms } from "./label-fit";
import "../../styles/main-menu.css";

export type MainMenuVariant = "sidebar" | "drawer" | "tabs";

export interface MainMenuProps {
  variant: MainMenuVariant;
}

/** The section menu: a sidebar, a drawer over the content, or the bottom tabs of the mobile layout. */
export function MainMenu({ variant }: MainMenuProps) {
  const menuOpen = uiStore((s) => s.menuOpen);
  // A closed drawer is unmounted rather than hidden, so each opening mounts the list anew and runs
  // its focus effect again.
  if (variant === "drawer" && !menuOpen) return null;
  return <MainMenuList variant={variant} />;
}

function MainMenuList({ variant }: MainMenuProps) {
  const t = useTranslate();
  const section = uiStore((s) => s.section);
  const available = useSectionAvailable();
  const nav = useRef<HTMLElement>(null);
  const drawer = variant === "drawer";
  const entries = mainMenuEntries(section, variant !== "tabs", available);
  const active = menuHighlightFor(section);
  // A section without an area counts as "home", and an area without a row gives an empty list, so
  // no entry is then styled as a sub-entry.
  const subs = menuSubSections[areaOf(section) ?? "home"] ?? [];

  useEffect(() => {
    if (!drawer) return;
    const el = nav.current;
    // The active entry takes the focus, or the first entry when none is active. With the focus
    // inside, a later move out of the drawer reaches onBlur.
    (el?.querySelector<HTMLElement>(".nav-item.is-active") ?? el?.querySelector<HTMLElement>(".nav-item"))?.focus();
  }, [drawer]);

  const onBlur = (event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    // Only a move to an element outside the drawer closes it. Moving between entries keeps it
    // open, and so does a null target, as when the whole window loses the focus.
    if (drawer && next instanceof Node && !event.currentTarget.contains(next)) uiStore.getState().setMenuOpen(false);
  };
  // The drawer is a layer: Escape and Back close it, and the focus goes back to its opener.
  useLayer("drawer", nav, { open: drawer, onClose: () => uiStore.getState().setMenuOpen(false) });

  // Tabs use 22 for every icon; elsewhere a sub-entry gets 20 and a main entry 24.
  const iconSize = (id: SectionId) => (variant === "tabs" ? 22 : subs.includes(id) ? 20 : 24);
  return (
    <nav
      ref={nav}
      className={`main-menu is-${variant}`}
      aria-label={t("nav.sections")}
      onBlur={drawer ? onBlur : undefined}
    >
      {variant !== "tabs" && (
        <div className="main-menu-brand">
          <LogoMark size={drawer ? 52 : 64} />
          <span className="main-menu-name">{productName}</span>
        </div>
      )}
      <div className="main-menu-items">
        {entries.map((id) => {
          const isActive = id === active;
          const classes = ["nav-item"];
          if (isActive) classes.push("is-active");
          if (variant !== "tabs" && subs.includes(id)) classes.push("is-sub");
          const label = t(sectionTable[id].label);
          // A bottom tab scales its label down just enough for the longest word to fit its width.
          const fit = variant === "tabs" ? ({ "--label-run": longestRunEms(label).toFixed(2) } as CSSProperties) : undefined;
          return (
            <button
              key={id}
              type="button"
              className={classes.join(" ")}
              aria-current={isActive ? "page" : undefined}
              onClick={() => uiStore.getState().setSection(id)}
            >
              <Icon name={sectionTable[id].icon} size={iconSize(id)} />
              <span className="nav-label" style={fit}>
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
