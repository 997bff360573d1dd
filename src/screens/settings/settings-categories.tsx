/**
 * The ten categories of the settings page with their cards and rows, in their fixed order. Rows
 * that the running shell can't serve are left out here, once.
 */
import { isMobileOs, platformFeatures as can } from "../../platform-layer/platform";
import { detectSystemLocale } from "../../texts";
import { settingsDefaults, settingsStore } from "../../user-settings/settings-store";
import { settingChoices, subtitleEncodings, uiLanguages } from "../../user-settings/settings-tables";
import type { SettingsValues } from "../../user-settings/settings-store";
import { AspectSelect } from "./aspect-select";
import { AutoplayNextSwitch } from "./autoplay-next-switch";
import { BackupButtons } from "./backup-buttons";
import { CardNote } from "./card-note";
import { ColorSwatchesSetting } from "./color-swatches-setting";
import { DefaultVolumeRange } from "./default-volume-range";
import { EqPresetSelect } from "./eq-preset-select";
import { EqualizerPanel } from "./equalizer-panel";
import { EqualizerSwitch } from "./equalizer-switch";
import { LanguageSelect } from "./language-select";
import { ResetAllButton } from "./reset-all-button";
import { ResetButton } from "./reset-button";
import { RestartNowButton } from "./restart-now-button";
import {
  formattedOptions,
  keyedOptions,
  rangeControl,
  segmentedControl,
  selectControl,
  switchControl,
} from "./setting-controls";
import {
  decibelsText,
  degreesText,
  factorText,
  millisecondsText,
  percentText,
  plainText,
  secondsText,
  speedText,
} from "./setting-formats";
import { rowsWhere, type HintContext, type SettingCardDef, type SettingsCategoryDef } from "./settings-model";
import { SnapshotFolderButtons } from "./snapshot-folder-buttons";
import { SourceButtons } from "./source-buttons";
import {
  ClearMusic,
  ClearPictures,
  ClearPositions,
  ClearRecents,
  ClearThumbnails,
  ClearVideos,
  clearStreamingControl,
} from "./stored-data-controls";
import { streamingServices } from "../streaming/streaming-services";
import { streamingServiceSwitch } from "./streaming-service-switch";
import { SubtitlePreview } from "./subtitle-preview";
import { TrackLanguageSelect } from "./track-language-select";
import { urlHost } from "./url-host";
import { UserAgentControl } from "./user-agent-control";
import type { ControlProps } from "./settings-model";
import type { TranslateFn } from "../../texts";

/**
 * The system language's name for the hint of the language row. The locale is detected again on
 * each call, and one whose code isn't in uiLanguages gives "English".
 */
const systemLanguageName = (): string =>
  uiLanguages.find((language) => language.code === detectSystemLocale())?.name ?? "English";

/**
 * The text under the current source row, worked out from the source in the hint context. The order
 * of the checks matters: no source comes first, then "xtream", and whatever is left is shown as
 * M3U. A further kind of source needs its own branch before the last return, or it would be
 * labelled M3U.
 */
function sourceHint({ source }: HintContext, t: TranslateFn): string {
  if (!source) return t("settings.notConnected");
  // Of the credentials, only the username and the server's host go into the text. urlHost drops
  // the scheme and the path but keeps a port, so the line stays short for a long server address.
  if (source.kind === "xtream") return `Xtream Codes · ${source.creds.username} @ ${urlHost(source.creds.server_url)}`;
  return `M3U · ${source.name}`;
}

/**
 * The settings that the subtitle look card's Reset puts back, matching the ids of that card's six
 * rows. A new row there needs its key here too, or Reset would leave it as it was. The literal
 * names kept by "as const" also form the key type of the values collected below.
 */
const subtitleLookKeys = ["subFont", "subSize", "subColor", "subEdge", "subBgOpacity", "subPosition"] as const;

/**
 * Copies the defaults of the look settings and leaves the rest alone: the track choices on the
 * neighbouring card, such as subsLang and subsEncoding, aren't in the key list and survive a
 * reset.
 */
function resetSubtitleLook(): void {
  const defaults = settingsDefaults;
  // The values are typed unknown because the settings in the list have different types, and
  // TypeScript can't link the key on the left of the loop's assignment with the same key on the
  // right. Each value is read from the defaults under its own key, which is what the cast in the
  // patch call relies on.
  const values: Partial<Record<(typeof subtitleLookKeys)[number], unknown>> = {};
  for (const key of subtitleLookKeys) values[key] = defaults[key];
  // The values go to the store in one patch call after the loop has gathered them, rather than in
  // six separate writes.
  settingsStore.getState().patch(values as Partial<SettingsValues>);
}

/**
 * SettingCard draws Actions without props, so the reset to run has to be bound here. The arrow
 * function looks the store's state up at the click, not when the button is drawn. The wrapper is
 * defined at module level to remain the same component type from draw to draw.
 */
const ResetVideoEffects = () => <ResetButton onReset={() => settingsStore.getState().resetVideoEffects()} />;
const ResetSubtitleLook = () => <ResetButton onReset={resetSubtitleLook} />;
const EffectsNote = () => <CardNote text="settings.effectsNote" />;
/**
 * Takes the place of the equaliser and audio effects controls where can.audioEffects is off; see
 * the end of the audio list.
 */
const AudioEffectsDesktopOnly = () => <CardNote text="settings.audioEffectsDesktopOnly" />;
/**
 * Binds the shared language picker to one setting, since SettingRow hands a control nothing but
 * its label. The setting name and the text key for the empty choice have to be fixed here.
 */
const AudioLanguage = ({ label }: ControlProps) => (
  <TrackLanguageSelect label={label} setting="audioLang" emptyLabel="settings.providerDefault" />
);
/**
 * The same picker bound to subsLang, with a different text for the empty choice: any language
 * here, the provider's default for audio.
 */
const SubtitleLanguage = ({ label }: ControlProps) => (
  <TrackLanguageSelect label={label} setting="subsLang" emptyLabel="settings.anyLanguage" />
);


/**
 * Turns a list of numbers into options labelled in seconds. The stored value stays a plain number:
 * 10 is kept as 10, and its label comes from the units.seconds text with n set to 10 in the active
 * language.
 */
const seconds = (values: readonly number[]) => formattedOptions(values, secondsText);

/**
 * This list and those below are built once, when the module loads, so the flags in can are read a
 * single time. A row behind a flag that is off becomes false in the array, which is why such lists
 * go through rowsWhere. The startup card's restart button depends on the same startupPrefs flag as
 * the two rows with a restart badge, so button and badges appear together. In the window card, a
 * controlsHideDelay of 0 is labelled "never" and other values in seconds.
 */
const general: SettingCardDef[] = [
  {
    id: "language",
    title: "settings.card.language",
    rows: [
      {
        id: "language",
        label: "settings.language",
        // A function rather than a text key, because the text has a language name to fill in. The
        // name is looked up when the hint is worked out, not when this list is built.
        hint: (_, t) => t("settings.languageHint", { language: systemLanguageName() }),
        Control: LanguageSelect,
      },
    ],
  },
  {
    id: "startup",
    title: "settings.card.startup",
    Actions: can.startupPrefs ? RestartNowButton : undefined,
    rows: rowsWhere([
      {
        id: "startSection",
        label: "settings.startSection",
        Control: selectControl(
          "startSection",
          keyedOptions([
            ["last", "settings.startLast"],
            ["home", "nav.home"],
            ["live", "nav.live"],
            ["local", "nav.local"],
            ["music", "nav.music"],
            ["pictures", "nav.pictures"],
          ]),
        ),
      },
      {
        id: "resumeLastOnLaunch",
        label: "settings.resumeLastOnLaunch",
        hint: "settings.resumeLastOnLaunchHint",
        Control: switchControl("resumeLastOnLaunch"),
      },
      can.startupPrefs && {
        id: "singleInstance",
        label: "settings.singleInstance",
        restartBadge: true,
        hint: "settings.singleInstanceHint",
        Control: switchControl("singleInstance"),
      },
      can.startupPrefs && {
        id: "hardwareAcceleration",
        label: "settings.hardwareAcceleration",
        restartBadge: true,
        hint: "settings.hardwareAccelerationHint",
        Control: switchControl("hardwareAcceleration"),
      },
    ]),
  },
  {
    id: "window",
    title: "settings.card.window",
    rows: rowsWhere([
      can.alwaysOnTop && {
        id: "alwaysOnTop",
        label: "settings.alwaysOnTop",
        Control: segmentedControl(
          "alwaysOnTop",
          keyedOptions([
            ["never", "settings.never"],
            ["playing", "settings.whilePlaying"],
            ["always", "settings.always"],
          ]),
        ),
      },
      can.pauseOnMinimize && { id: "pauseOnMinimize", label: "settings.pauseOnMinimize", Control: switchControl("pauseOnMinimize") },
      can.keepAwake && {
        id: "keepAwake",
        label: "settings.keepAwake",
        hint: "settings.keepAwakeHint",
        Control: switchControl("keepAwake"),
      },
      {
        id: "controlsHideDelay",
        label: "settings.controlsHideDelay",
        Control: selectControl(
          "controlsHideDelay",
          formattedOptions(settingChoices.controlsHideDelay, (n, t) => (n === 0 ? t("settings.never") : secondsText(n, t))),
        ),
      },
      {
        id: "theme",
        label: "settings.theme",
        Control: segmentedControl(
          "theme",
          keyedOptions([
            ["dark", "theme.dark"],
            ["light", "theme.light"],
          ]),
        ),
      },
      {
        id: "timeDisplay",
        label: "settings.timeDisplay",
        Control: segmentedControl(
          "timeDisplay",
          keyedOptions([
            ["elapsed", "settings.timeTotal"],
            ["remaining", "settings.timeRemaining"],
          ]),
        ),
      },
      { id: "showChannelLogos", label: "settings.showChannelLogos", Control: switchControl("showChannelLogos") },
      { id: "reduceMotion", label: "settings.reduceMotion", Control: switchControl("reduceMotion") },
    ]),
  },
  {
    id: "osd",
    title: "settings.card.osd",
    rows: [
      { id: "osd", label: "settings.osd", hint: "settings.osdHint", Control: switchControl("osd") },
      { id: "osdTitle", label: "settings.osdTitle", Control: switchControl("osdTitle") },
    ],
  },
];

/**
 * SettingCard uses a row's id as its React key, so ids must differ within a card. The id is
 * separate from the setting key given to the control, even where both read the same, as with
 * repeat. In keyedOptions the first item of a pair is the stored value and the second a text key,
 * so renaming the first would change what is saved. The wheel, double click and click to pause
 * rows are left out on a mobile system. For the speed row, 1 is shown as "Normal" and 0.75 as
 * "0.75×".
 */
const playback: SettingCardDef[] = [
  {
    id: "queue",
    title: "settings.card.queue",
    rows: rowsWhere([
      { id: "autoplayNext", label: "menu.autoplayNext", hint: "settings.autoplayHint", Control: AutoplayNextSwitch },
      {
        id: "repeat",
        label: "menu.repeat",
        Control: segmentedControl(
          "repeat",
          keyedOptions([
            ["off", "repeat.off"],
            ["all", "repeat.all"],
            ["one", "repeat.one"],
          ]),
        ),
      },
      { id: "shuffle", label: "menu.shuffle", Control: switchControl("shuffle") },
      can.folderFiles && {
        id: "autoAddFolder",
        label: "settings.autoAddFolder",
        hint: "settings.autoAddFolderHint",
        Control: switchControl("autoAddFolder"),
      },
    ]),
  },
  {
    id: "resume",
    title: "settings.card.resume",
    rows: [
      {
        id: "resume",
        label: "settings.resume",
        hint: "settings.resumeHint",
        Control: segmentedControl(
          "resume",
          keyedOptions([
            ["never", "settings.never"],
            ["ask", "settings.ask"],
            ["always", "settings.always"],
          ]),
        ),
      },
    ],
  },
  {
    id: "speed",
    title: "settings.card.speed",
    rows: [
      {
        id: "defaultSpeed",
        label: "settings.defaultSpeed",
        Control: selectControl("defaultSpeed", formattedOptions(settingChoices.defaultSpeed, speedText)),
      },
      {
        id: "preservePitch",
        label: "settings.preservePitch",
        hint: "settings.preservePitchHint",
        Control: switchControl("preservePitch"),
      },
    ],
  },
  {
    id: "controls",
    title: "settings.card.controls",
    rows: rowsWhere([
      { id: "jumpShort", label: "settings.jumpShort", Control: selectControl("jumpShort", seconds(settingChoices.jumpShort)) },
      { id: "jumpLong", label: "settings.jumpLong", Control: selectControl("jumpLong", seconds(settingChoices.jumpLong)) },
      !isMobileOs && {
        id: "wheel",
        label: "settings.wheel",
        Control: segmentedControl(
          "wheel",
          keyedOptions([
            ["volume", "player.volume"],
            ["seek", "player.seek"],
            ["none", "settings.nothing"],
          ]),
        ),
      },
      !isMobileOs && {
        id: "doubleClick",
        label: "settings.doubleClick",
        Control: selectControl(
          "doubleClick",
          keyedOptions([
            ["fullscreen", "player.fullscreen"],
            ["playpause", "keys.playPause"],
            ["none", "settings.nothing"],
          ]),
        ),
      },
      !isMobileOs && { id: "clickToPause", label: "settings.clickToPause", Control: switchControl("clickToPause") },
    ]),
  },
];

/**
 * A range for settings stored as whole percentages, starting at 0. The neutral value is passed
 * separately because it isn't always the same point: percentRange(200, 100) runs from 0 to 200 and
 * a double click restores 100, while percentRange(100, 0) restores 0, the lower end.
 */
const percentRange = (max: number, neutral: number) => ({ min: 0, max, step: 1, neutral, format: percentText });

/**
 * Two scales meet in these cards. Zoom is stored as a factor, so its range is 1 to 3 and
 * factorText multiplies by 100 for display: one step up from 1 is 1.05, shown as 105%. Brightness,
 * contrast, saturation and sharpen hold the percentage itself and use percentRange. The snapshots
 * card is spread in from an array that is empty without can.snapshot, so no empty card is left
 * behind. Its format names are written out instead of translated, and "as const" keeps each value
 * a literal that the setting's type accepts.
 */
const video: SettingCardDef[] = [
  {
    id: "display",
    title: "settings.card.display",
    rows: [
      { id: "aspect", label: "menu.aspect", hint: "settings.aspectHint", Control: AspectSelect },
      {
        id: "rotation",
        label: "settings.rotation",
        Control: segmentedControl("rotation", formattedOptions(settingChoices.rotation, degreesText)),
      },
      { id: "flipH", label: "settings.flipH", Control: switchControl("flipH") },
      { id: "flipV", label: "settings.flipV", Control: switchControl("flipV") },
      { id: "zoom", label: "settings.zoom", Control: rangeControl("zoom", { min: 1, max: 3, step: 0.05, neutral: 1, format: factorText }) },
    ],
  },
  {
    id: "image",
    title: "settings.card.image",
    Actions: ResetVideoEffects,
    Extra: EffectsNote,
    rows: [
      { id: "brightness", label: "settings.brightness", Control: rangeControl("brightness", percentRange(200, 100)) },
      { id: "contrast", label: "settings.contrast", Control: rangeControl("contrast", percentRange(200, 100)) },
      { id: "saturation", label: "settings.saturation", Control: rangeControl("saturation", percentRange(300, 100)) },
      {
        id: "hue",
        label: "settings.hue",
        Control: rangeControl("hue", { min: -180, max: 180, step: 1, neutral: 0, format: degreesText }),
      },
      { id: "sharpen", label: "settings.sharpen", Control: rangeControl("sharpen", percentRange(100, 0)) },
    ],
  },
  ...(can.snapshot
    ? [
        {
          id: "snapshots",
          title: "settings.card.snapshots",
          rows: [
            {
              id: "snapshotFormat",
              label: "settings.snapshotFormat",
              Control: segmentedControl("snapshotFormat", (_t) => [
                { value: "png" as const, label: "PNG" },
                { value: "jpeg" as const, label: "JPG" },
                { value: "webp" as const, label: "WebP" },
              ]),
            },
            {
              id: "snapshotDir",
              label: "settings.snapshotDir",
              // The operator has to be || and not ??, so that an empty snapshotDir also falls back
              // to the default folder. With ?? the empty text would be kept, and SettingRow would
              // draw no hint.
              hint: ({ snapshotDir, defaultSnapshotDir }: HintContext) => snapshotDir || defaultSnapshotDir,
              Control: SnapshotFolderButtons,
            },
          ],
        },
      ]
    : []),
];

/**
 * The shape of this category depends on can.audioEffects. With it, the volume card gains the
 * maxVolume row, and the equaliser and audio effects cards follow. Without it, a single audio
 * effects card stands in their place with no rows and a note as its Extra, which SettingCard
 * leaves out during a search. The equaliser's on/off switch sits in the card head as Actions, not
 * among the rows. Preamp moves in half decibels, so 1.5 reads "+1.5 dB"; the audio delay starts at
 * 0 and can't be negative here, with 60 steps of 50 ms up to 3000.
 */
const audio: SettingCardDef[] = [
  {
    id: "volume",
    title: "settings.card.volume",
    rows: rowsWhere([
      { id: "rememberVolume", label: "settings.rememberVolume", Control: switchControl("rememberVolume") },
      {
        id: "defaultVolume",
        label: "settings.defaultVolume",
        // The starting volume is offered only while the last volume isn't remembered. SettingRow
        // runs this test inside its store selector, so flipping rememberVolume shows or hides the
        // row at once; the row itself stays in the card's list.
        hiddenWhen: (s) => s.rememberVolume,
        Control: DefaultVolumeRange,
      },
      can.audioEffects && {
        id: "maxVolume",
        label: "settings.maxVolume",
        hint: "settings.maxVolumeHint",
        Control: segmentedControl("maxVolume", formattedOptions(settingChoices.maxVolume, (n) => `${n}%`)),
      },
      { id: "audioLang", label: "settings.audioLang", hint: "settings.audioLangHint", Control: AudioLanguage },
    ]),
  },
  ...(can.audioEffects
    ? [
        {
          id: "equalizer",
          title: "settings.card.equalizer",
          Actions: EqualizerSwitch,
          Extra: EqualizerPanel,
          rows: [
            { id: "eqPreset", label: "settings.eqPreset", Control: EqPresetSelect },
            {
              id: "preamp",
              label: "settings.preamp",
              Control: rangeControl("preamp", { min: -20, max: 20, step: 0.5, neutral: 0, format: decibelsText }),
            },
          ],
        },
        {
          id: "audioEffects",
          title: "settings.card.audioEffects",
          rows: [
            { id: "normalize", label: "settings.normalize", hint: "settings.normalizeHint", Control: switchControl("normalize") },
            {
              id: "stereoMode",
              label: "settings.stereoMode",
              Control: selectControl(
                "stereoMode",
                keyedOptions([
                  ["stereo", "stereo.stereo"],
                  ["mono", "stereo.mono"],
                  ["left", "stereo.left"],
                  ["right", "stereo.right"],
                  ["swap", "stereo.swap"],
                ]),
              ),
            },
            {
              id: "audioDelay",
              label: "menu.audioDelay",
              hint: "settings.audioDelayHint",
              Control: rangeControl("audioDelay", { min: 0, max: 3000, step: 50, neutral: 0, format: millisecondsText }),
            },
          ],
        },
      ]
    : [{ id: "audioEffects", title: "settings.card.audioEffects", rows: [], Extra: AudioEffectsDesktopOnly }]),
];

/**
 * The encoding options are built by hand because they mix two sources: "auto" has a translated
 * label, while the codes from subtitleEncodings are shown in capitals and stored as they are. The
 * literal codes are widened to string to share one list type with "auto". In the look card, the
 * neutral values match no common rule: size returns to 100, background opacity to 0 and position
 * to 1, which is a plain number from 0 to 12. The preview is the card's Extra, so it isn't drawn
 * during a search.
 */
const subtitles: SettingCardDef[] = [
  {
    id: "subtitleTracks",
    title: "settings.card.subtitleTracks",
    rows: rowsWhere([
      { id: "subsAuto", label: "settings.subsAuto", hint: "settings.subsAutoHint", Control: switchControl("subsAuto") },
      { id: "subsLang", label: "settings.subsLang", Control: SubtitleLanguage },
      can.folderFiles && {
        id: "subsAutoLoad",
        label: "settings.subsAutoLoad",
        hint: "settings.subsAutoLoadHint",
        Control: switchControl("subsAutoLoad"),
      },
      {
        id: "subsEncoding",
        label: "settings.subsEncoding",
        hint: "settings.subsEncodingHint",
        Control: selectControl("subsEncoding", (t) => [
          { value: "auto", label: t("settings.autoDetect") },
          ...subtitleEncodings.map((code) => ({ value: code as string, label: code.toUpperCase() })),
        ]),
      },
    ]),
  },
  {
    id: "subtitleLook",
    title: "settings.card.subtitleLook",
    Actions: ResetSubtitleLook,
    Extra: SubtitlePreview,
    rows: [
      {
        id: "subFont",
        label: "settings.subFont",
        Control: selectControl(
          "subFont",
          keyedOptions([
            ["system", "font.system"],
            ["sans", "font.sans"],
            ["serif", "font.serif"],
            ["mono", "font.mono"],
            ["rounded", "font.rounded"],
          ]),
        ),
      },
      { id: "subSize", label: "settings.subSize", Control: rangeControl("subSize", { min: 50, max: 250, step: 5, neutral: 100, format: percentText }) },
      { id: "subColor", label: "settings.subColor", Control: ColorSwatchesSetting },
      {
        id: "subEdge",
        label: "settings.subEdge",
        Control: segmentedControl(
          "subEdge",
          keyedOptions([
            ["none", "edge.none"],
            ["outline", "edge.outline"],
            ["shadow", "edge.shadow"],
          ]),
        ),
      },
      {
        id: "subBgOpacity",
        label: "settings.subBg",
        Control: rangeControl("subBgOpacity", { min: 0, max: 100, step: 5, neutral: 0, format: percentText }),
      },
      {
        id: "subPosition",
        label: "settings.subPosition",
        hint: "settings.subPositionHint",
        Control: rangeControl("subPosition", { min: 0, max: 12, step: 1, neutral: 1, format: plainText }),
      },
    ],
  },
];

/**
 * The source row binds no setting of its own here: its hint comes from sourceHint and its control
 * is a set of buttons. The user agent row depends on can.userAgent, while the buffer row beside it
 * is present on every platform. The channel sort values "provider" and "az" are what the store
 * keeps; their labels come from the text keys.
 */
const iptv: SettingCardDef[] = [
  {
    id: "source",
    title: "settings.card.source",
    rows: [{ id: "source", label: "settings.currentSource", hint: sourceHint, Control: SourceButtons }],
  },
  {
    id: "streaming",
    title: "settings.card.streaming",
    rows: rowsWhere([
      {
        id: "buffer",
        label: "settings.buffer",
        hint: "settings.bufferHint",
        Control: segmentedControl(
          "buffer",
          keyedOptions([
            ["low", "buffer.low"],
            ["normal", "buffer.normal"],
            ["high", "buffer.high"],
          ]),
        ),
      },
      can.userAgent && {
        id: "userAgent",
        label: "settings.userAgent",
        hint: "settings.userAgentHint",
        // Choosing "custom" gives the row the is-stacked class. SettingRow evaluates this in a
        // store selector, so the layout follows the choice without the card being redrawn for it.
        stacked: (s) => s.userAgent === "custom",
        Control: UserAgentControl,
      },
    ]),
  },
  {
    id: "channels",
    title: "settings.card.channels",
    rows: [
      { id: "epg", label: "settings.epg", hint: "settings.epgHint", Control: switchControl("epg") },
      {
        id: "channelSort",
        label: "settings.channelSort",
        Control: segmentedControl(
          "channelSort",
          keyedOptions([
            ["provider", "settings.sortProvider"],
            ["az", "settings.sortAz"],
          ]),
        ),
      },
      { id: "hideAdult", label: "settings.hideAdult", hint: "settings.hideAdultHint", Control: switchControl("hideAdult") },
    ],
  },
];

/**
 * The first card has one row per entry of streamingServices, in that list's order, so a new
 * service gets its row without a change here. Its label is the service's own name and not a text
 * key, which plainLabel marks for rowLabel. The hint is a text key built from the category, so a
 * new category needs a matching streaming.filter text. The "stream-" prefix goes into the row id
 * alone; the switch receives the bare service id.
 */
const streaming: SettingCardDef[] = [
  {
    id: "streamingServices",
    title: "settings.card.streamingServices",
    rows: streamingServices.map((service) => ({
      id: `stream-${service.id}`,
      label: service.name,
      plainLabel: true,
      hint: `streaming.filter.${service.category}`,
      Control: streamingServiceSwitch(service.id),
    })),
  },
  {
    id: "streamingData",
    title: "settings.card.streamingData",
    rows: [
      {
        id: "clearStreamingRecent",
        label: "streaming.recent",
        // The count comes from the hint context, not from the settings store, so the number
        // changes only when SettingCard is drawn with new hints. The row has no hiddenWhen and
        // therefore stays visible at a count of 0.
        hint: (c, t) => t("settings.items", { count: c.streamingRecent }),
        Control: clearStreamingControl("streamingRecent"),
      },
      {
        id: "clearStreamingFavorites",
        label: "streaming.favorites",
        // The control's argument and the counted field carry the same name, streamingFavorites;
        // keep the two in step, or the row would show the size of one list beside the button for
        // another.
        hint: (c, t) => t("settings.items", { count: c.streamingFavorites }),
        Control: clearStreamingControl("streamingFavorites"),
      },
    ],
  },
];

/**
 * The first four rows of the data card show a count from the hint context: "in library" wording
 * for videos, music and pictures, and plain items for recents. The positions and thumbnails rows
 * have no hint, since no count is read for them. Their ids describe the action, while the labels
 * of the first four reuse navigation texts. The reset row in the last card asks for confirmation
 * inside ResetAllButton, so nothing has to be guarded here.
 */
const library: SettingCardDef[] = [
  {
    id: "history",
    title: "settings.card.history",
    rows: [
      { id: "rememberHistory", label: "settings.rememberHistory", Control: switchControl("rememberHistory") },
      { id: "rememberPositions", label: "settings.rememberPositions", Control: switchControl("rememberPositions") },
    ],
  },
  {
    id: "data",
    title: "settings.card.data",
    rows: [
      { id: "clearVideos", label: "nav.local", hint: (c, t) => t("settings.inLibrary", { count: c.localVideos }), Control: ClearVideos },
      { id: "clearMusic", label: "nav.music", hint: (c, t) => t("settings.inLibrary", { count: c.localAudio }), Control: ClearMusic },
      { id: "clearPictures", label: "nav.pictures", hint: (c, t) => t("settings.inLibrary", { count: c.pictures }), Control: ClearPictures },
      { id: "clearRecents", label: "nav.recent", hint: (c, t) => t("settings.items", { count: c.recents }), Control: ClearRecents },
      { id: "clearPositions", label: "settings.clearPositions", Control: ClearPositions },
      { id: "clearThumbs", label: "settings.clearThumbnails", Control: ClearThumbnails },
    ],
  },
  {
    id: "backup",
    title: "settings.card.backup",
    rows: [
      { id: "export", label: "settings.exportImport", hint: "settings.exportImportHint", Control: BackupButtons },
      { id: "resetAll", label: "settings.resetAll", hint: "settings.resetAllHint", Control: ResetAllButton },
    ],
  },
];

/**
 * The categories in the order of the array, each tying an id and an icon to one of the lists
 * above. The last two, shortcuts and about, have no cards field at all, so code that walks the
 * categories, a search through the rows for instance, has to allow for undefined cards and not
 * just for an empty list. A new list of cards has no effect until it is entered here.
 */
export const settingsCategories: readonly SettingsCategoryDef[] = [
  { id: "general", icon: "settings", cards: general },
  { id: "playback", icon: "play", cards: playback },
  { id: "video", icon: "video", cards: video },
  { id: "audio", icon: "volume", cards: audio },
  { id: "subtitles", icon: "subtitles", cards: subtitles },
  { id: "iptv", icon: "liveTv", cards: iptv },
  { id: "streaming", icon: "streaming", cards: streaming },
  { id: "library", icon: "library", cards: library },
  { id: "shortcuts", icon: "keyboard" },
  { id: "about", icon: "info" },
];
