/**
 * The widget gallery, for browser tests and for looking: every shared widget in its states,
 * the overlay host, and stand-ins of the player's surfaces. Served by the test server only.
 * The page's query sets the root attributes: theme=light, layout=mobile|tv (tv also sets
 * data-tv), dir=rtl, motion=reduce, os=android|mac, tv-large.
 */
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/styles/index.css";
import "./gallery.css";
import { applyTheme } from "../../src/platform-layer/platform-services";
import { initLocale, useTranslate } from "../../src/texts";
import { settingsStore, subscribeSetting } from "../../src/user-settings/settings-store";
import { uiStore } from "../../src/ui-state/ui-store";
import { layoutStore } from "../../src/ui-state/layout-store";
import {
  ColorSwatches,
  EmptyState,
  Icon,
  IconButton,
  kindIcons,
  Logo,
  LogoMark,
  MenuButton,
  Modal,
  NowPlayingBars,
  RangeInput,
  SegmentedControl,
  Select,
  Slider,
  Switch,
  type MenuItem,
} from "../../src/widgets";
import { AppFooter, GlobalOverlays } from "../../src/screens/overlays";
import { ThemeSwitch } from "../../src/widgets/theme-switch";
import type { MediaKind } from "../../src/platform-layer/media-types";

const query = new URLSearchParams(location.search);
/**
 * This is the html element, which carries the attributes; the element with the id "root" that
 * React renders into is looked up at the end.
 */
const root = document.documentElement;
/**
 * Everything from here to the theme subscription runs while the module loads, before the first
 * render, so the widgets start with the layout and theme already set.
 */
const layout = query.get("layout") ?? "desktop";
root.setAttribute("data-layout", layout);
if (layout === "tv") root.setAttribute("data-tv", "");
// The attribute above takes the query's text as it is, but the store is given only tv, mobile or
// desktop: layout=wide would set data-layout to "wide" and the store to desktop.
layoutStore.getState().setLayout(layout === "tv" || layout === "mobile" ? layout : "desktop");
if (query.get("motion") === "reduce") root.setAttribute("data-motion", "reduce");
// Set only when the query names an os, so without it the attribute stays as the page had it. The
// fallback to an empty string is there for the type, since has() already rules out null.
if (query.has("os")) root.setAttribute("data-os", query.get("os") ?? "");
// Presence alone counts, so tv-large, tv-large=1 and tv-large=0 all switch it on.
if (query.has("tv-large")) root.setAttribute("data-tv-large", "");
// Only light is written to the settings; with any other value, or none, the theme already held by
// the store applies.
if (query.get("theme") === "light") settingsStore.getState().set("theme", "light");
// Applied once by hand for the theme at load, after the query has had its say; the subscription
// then applies each later change that it reports.
applyTheme(settingsStore.getState().theme);
subscribeSetting("theme", (theme) => applyTheme(theme));

/**
 * Both parts are rounded down, so 125.7 gives "2:05" and 59.9 gives "0:59". Minutes are not
 * carried into hours: 3700 gives "61:40".
 */
const formatTime = (s: number) => `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, "0")}`;
/**
 * Takes a fraction where 1 is 100 %: 0.5 gives "50 %", and the boost slider's start of 1.2 gives
 * "120 %".
 */
const percent = (v: number) => `${Math.round(v * 100)} %`;

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="gallery-section">
      <h2>{title}</h2>
      <div className="gallery-row">{children}</div>
    </section>
  );
}

/**
 * The name is both the visible label and the data-demo attribute, so it should be unique on the
 * page for a selector to find a single demo.
 */
function Demo({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <div className="gallery-demo" data-demo={name}>
      <div className="gallery-label">{name}</div>
      {children}
    </div>
  );
}

/** Every call a demo receives, shown in its `output` for the tests to read. */
function useLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  // Appends to the latest list, not to the one seen at render, so two lines logged in one event
  // both stay and a callback from an earlier render loses nothing. The updater builds a new array
  // without touching the old one, which matters because StrictMode may run it twice in
  // development.
  return [lines, (line) => setLines((all) => [...all, line])];
}

/**
 * Entries are joined by line breaks, so a logged text should hold none itself, or it would read as
 * two entries. The id must differ between logs on the page, as it is the handle for reading one.
 */
function Log({ id, lines }: { id: string; lines: string[] }) {
  return (
    <output className="gallery-log" data-log={id}>
      {lines.join("\n")}
    </output>
  );
}

/**
 * One name serves as the slider's label, its class suffix, the demo's name and the log's id.
 * Previews are logged but do not change the value, and without the preview prop the slider gets no
 * preview handler at all, so its log holds changes only.
 */
function SliderDemo(props: {
  name: string;
  max: number;
  initial: number;
  step?: number;
  buffered?: number;
  disabled?: boolean;
  preview?: boolean;
  hover?: (v: number) => string;
  spoken?: (v: number) => string;
}) {
  // The initial prop is read on the first render only; from then on the value lives here.
  const [value, setValue] = useState(props.initial);
  const [lines, log] = useLog();
  return (
    <Demo name={props.name}>
      <Slider
        label={props.name}
        value={value}
        max={props.max}
        step={props.step}
        buffered={props.buffered}
        disabled={props.disabled}
        className={`demo-${props.name}`}
        onChange={(v) => {
          log(`change ${v}`);
          // The new value goes back to the slider as its value prop; without this step the prop
          // would stay at the initial value.
          setValue(v);
        }}
        onPreview={props.preview ? (v) => log(`preview ${v}`) : undefined}
        formatHover={props.hover}
        formatValue={props.spoken}
      />
      <Log id={props.name} lines={lines} />
    </Demo>
  );
}

/**
 * Covers the kinds of row in one list: heading, icon with hint, ticked, submenu, disabled,
 * separator and danger. The ticks are constants, so choosing Shuffle logs a line but leaves its
 * tick as it was. The disabled row has no handler and can never log. The caller passes its own log
 * function, so the same rows can report to different demos.
 */
function menuRows(log: (line: string) => void): MenuItem[] {
  return [
    { heading: "Playback" },
    { label: "Play", icon: <Icon name="play" size={16} />, hint: "Space", onSelect: () => log("select Play") },
    { label: "Shuffle", checked: true, onSelect: () => log("select Shuffle") },
    {
      label: "Speed",
      icon: <Icon name="speed" size={16} />,
      submenu: [
        { label: "0.5×", onSelect: () => log("select 0.5") },
        { label: "1×", checked: true, onSelect: () => log("select 1") },
        { label: "2×", onSelect: () => log("select 2") },
      ],
    },
    { label: "Unavailable", disabled: true },
    "separator",
    { label: "Remove", icon: <Icon name="remove" size={16} />, danger: true, onSelect: () => log("select Remove") },
  ];
}

/**
 * Without a placement the prop is passed as undefined, which leaves the choice to MenuButton. The
 * items are given as a function, so the rows are built when the button asks for them.
 */
function MenuDemo({ name, placement }: { name: string; placement?: "below" | "above" }) {
  const [lines, log] = useLog();
  return (
    <Demo name={name}>
      <MenuButton label={`${name} menu`} placement={placement} items={() => menuRows(log)}>
        <Icon name="more" />
      </MenuButton>
      <Log id={name} lines={lines} />
    </Demo>
  );
}

/**
 * The dialog is mounted only while open, so each opening starts afresh. Its log stands outside it
 * and outlives it, and the menu inside writes to the same log, so the order of a menu choice and a
 * close can be read in one place.
 */
function ModalDemo() {
  const [open, setOpen] = useState(false);
  const [lines, log] = useLog();
  return (
    <Demo name="modal">
      <button type="button" className="btn" onClick={() => setOpen(true)}>
        Open dialog
      </button>
      {open && (
        <Modal
          title="Dialog title"
          onClose={() => {
            // Each call of onClose leaves one line, so a close reported twice would show as two
            // entries.
            log("close");
            setOpen(false);
          }}
        >
          <p>A dialog with a menu inside.</p>
          <MenuButton label="dialog menu" items={() => menuRows(log)}>
            <Icon name="more" />
          </MenuButton>
        </Modal>
      )}
      <Log id="modal" lines={lines} />
    </Demo>
  );
}

/**
 * Each control keeps its value in a state of its own, so using one leaves the others alone. Just
 * the first select writes to the log; the wide select and the second switch have empty handlers
 * and fixed values, and so keep their look whatever is pressed.
 */
function FormDemos() {
  const [num, setNum] = useState<number>(10);
  const [lines, log] = useLog();
  // Lies on the range's grid, five steps of 0.25 above the minimum of 0.25, and away from the
  // neutral value of 1; it is shown as "1.5×".
  const [range, setRange] = useState(1.5);
  const [plain, setPlain] = useState(3);
  const [on, setOn] = useState(true);
  const [seg, setSeg] = useState("auto");
  const [color, setColor] = useState("#ffeb3b");
  return (
    <>
      <Demo name="select">
        <Select
          label="Seek step"
          value={num}
          options={[5, 10, 30].map((v) => ({ value: v, label: `${v} s` }))}
          onChange={(v) => {
            // Logs the type along with the value because a native select deals in strings:
            // choosing 30 should give "change number 30", and a lost conversion would read "change
            // string 30".
            log(`change ${typeof v} ${v}`);
            setNum(v);
          }}
        />
        <Select label="Wide select" wide value="a" options={[{ value: "a", label: "A wide select" }]} onChange={() => {}} />
        <Log id="select" lines={lines} />
      </Demo>
      <Demo name="range">
        <RangeInput label="Speed" value={range} min={0.25} max={4} step={0.25} neutral={1} format={(v) => `${v}×`} onChange={setRange} />
        <RangeInput label="Plain" value={plain} min={0} max={10} onChange={setPlain} />
      </Demo>
      <Demo name="switch">
        <Switch label="Switch on" checked={on} onChange={setOn} />
        <Switch label="Switch off" checked={false} onChange={() => {}} />
      </Demo>
      <Demo name="segmented">
        <SegmentedControl
          label="Mode"
          value={seg}
          options={[
            { value: "auto", label: "Auto" },
            { value: "on", label: "On" },
            { value: "off", label: "Off" },
          ]}
          onChange={setSeg}
        />
      </Demo>
      <Demo name="swatches">
        <ColorSwatches label="Subtitle colour" value={color} onChange={setColor} />
      </Demo>
    </>
  );
}

/**
 * The buttons only call functions of the UI store; what they raise is drawn by GlobalOverlays at
 * the end of the page, not inside this demo. The prompt's initial text has spaces at both ends,
 * and the submitted text is logged in quotes, so that trimming can be seen.
 */
function OverlayDemos() {
  // Used for the shortcuts button alone, whose label follows the language; the other labels
  // written here are fixed English, so tests can find them by name.
  const t = useTranslate();
  const [lines, log] = useLog();
  // Read once without subscribing, since only functions are taken from it and no displayed value
  // depends on it.
  const ui = uiStore.getState();
  return (
    <Demo name="overlays">
      <button
        type="button"
        className="btn"
        onClick={() =>
          ui.askText({ title: "New playlist", label: "Name", initial: "  Evening  ", confirm: "Create", onSubmit: (text) => log(`submit ${JSON.stringify(text)}`) })
        }
      >
        Prompt
      </button>
      <button type="button" className="btn" onClick={() => ui.toast("Source added")}>
        Toast
      </button>
      <button type="button" className="btn" onClick={() => ui.toast("The server did not answer", "error")}>
        Error toast
      </button>
      <button type="button" className="btn" onClick={() => ui.setShortcutsOpen(true)}>
        {t("keys.title")}
      </button>
      <ThemeSwitch />
      <AppFooter compact />
      <Log id="overlays" lines={lines} />
    </Demo>
  );
}

/**
 * The type lets only valid kinds in but does not demand all of them: a new kind has to be added by
 * hand to have its icon shown.
 */
const kinds: MediaKind[] = ["live", "movie", "episode", "video", "audio", "picture"];

function Gallery() {
  // This log belongs to the stage menu under "Player surfaces"; the other demos that log keep
  // lists of their own.
  const [demoLines, log] = useLog();
  return (
    <main className="gallery">
      <header className="gallery-head">
        <h1 className="visually-hidden">Widget gallery</h1>
        <Logo />
        <Logo compact />
        <LogoMark size={56} />
        <span className="gallery-chevrons">
          <Icon name="chevronLeft" className="flip-rtl" />
          <Icon name="chevronRight" className="flip-rtl" />
        </span>
      </header>

      <Section title="Buttons">
        <Demo name="buttons">
          <button type="button" className="btn">Button</button>
          <button type="button" className="btn btn-primary">Primary</button>
          <button type="button" className="btn btn-sm">Small</button>
          <button type="button" className="btn" disabled>Disabled</button>
          <button type="button" className="link-btn">Link button</button>
        </Demo>
        <Demo name="icon-buttons">
          <IconButton label="Small" size="sm"><Icon name="play" size={16} /></IconButton>
          <IconButton label="Medium" tip="Medium tip"><Icon name="pause" /></IconButton>
          <IconButton label="Large" size="lg"><Icon name="fullscreen" size={24} /></IconButton>
          <IconButton label="Active" active><Icon name="shuffle" /></IconButton>
          <IconButton label="Disabled" disabled><Icon name="repeat" /></IconButton>
        </Demo>
      </Section>

      <Section title="Sliders">
        <SliderDemo name="seek" max={600} initial={150} step={5} buffered={300} preview hover={formatTime} />
        <SliderDemo name="volume" max={1} initial={0.5} spoken={percent} />
        <SliderDemo name="boost" max={1.5} initial={1.2} hover={percent} />
        <SliderDemo name="programme" max={1} initial={0.25} disabled />
        <SliderDemo name="empty" max={0} initial={0} />
      </Section>

      <Section title="Menus and dialogs">
        <MenuDemo name="menu" />
        <MenuDemo name="menu-above" placement="above" />
        <ModalDemo />
        <OverlayDemos />
      </Section>

      <Section title="Settings controls">
        <FormDemos />
      </Section>

      <Section title="States">
        <Demo name="empty-states">
          <EmptyState icon={<Icon name="search" size={26} />} title="Nothing found">
            Try another word.
          </EmptyState>
          <EmptyState title="No items" />
        </Demo>
        <Demo name="now-playing">
          <NowPlayingBars />
          <NowPlayingBars paused />
        </Demo>
        <Demo name="kinds">
          {kinds.map((kind) => {
            // A JSX tag cannot be an indexed expression, and a lower-case name would be taken for
            // an HTML element, hence the capitalised variable.
            const KindIcon = kindIcons[kind];
            // An icon alone has no text, so the role and label give each one an accessible name,
            // which is its kind.
            return <KindIcon key={kind} size={22} aria-label={kind} role="img" />;
          })}
        </Demo>
        <Demo name="rows">
          <div className="media-row" tabIndex={0} data-testid="row">
            <span>A media row</span>
            <button type="button" className="media-row-more icon-btn icon-btn-sm" aria-label="More">
              <Icon name="more" size={16} />
            </button>
          </div>
        </Demo>
      </Section>

      <Section title="Player surfaces">
        <div className="player-area" data-testid="player-area">
          <div className="stage">
            <div className="player-overlay">Title overlay</div>
            <div className="osd">On-screen message</div>
            <div className="stage-status">Loading…</div>
            <div className="stage-controls">
              <MenuButton label="stage menu" items={() => menuRows(log)}>
                <Icon name="settings" />
              </MenuButton>
              <button type="button" className="btn btn-sm" onClick={() => uiStore.getState().toast("Toast in full screen")}>
                Toast here
              </button>
              <button
                type="button"
                className="btn btn-sm"
                onClick={() =>
                  void document.querySelector(".player-area")?.requestFullscreen()
                }
              >
                Full screen
              </button>
            </div>
          </div>
          <Log id="stage" lines={demoLines} />
        </div>
        <div className="viewer" data-testid="viewer">Picture viewer</div>
        <div className="audio-art" data-testid="audio-art">Song art</div>
        <div className="resume-prompt" data-testid="resume-prompt">Continue watching?</div>
      </Section>
      <div className="gallery-corner">
        <MenuDemo name="corner" />
      </div>
      <GlobalOverlays />
    </main>
  );
}

// Rendering waits for the locale so that the first texts are already in the right language. With
// finally the gallery is drawn even if loading the locale fails.
void initLocale().finally(() => {
  // after the locale, which sets the writing direction of its language
  if (query.get("dir") === "rtl") root.setAttribute("dir", "rtl");
  // If the page has no such element, nothing is rendered and no error is raised.
  const element = document.getElementById("root");
  if (element)
    createRoot(element).render(
      <StrictMode>
        <Gallery />
      </StrictMode>,
    );
});
