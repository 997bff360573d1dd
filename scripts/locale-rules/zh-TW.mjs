/**
 * Chinese in traditional characters, as written in Taiwan. Style guide of the texts:
 * - Traditional Han characters in their Taiwan standard forms (啟, 裡, 為, 說, 內), every character
 *   encodable in Big5 but ⋮ and −; Taiwan words, not the mainland ones: 影片, 檔案, 資料夾, 播放清單,
 *   設定, 預設, 重設, 開啟, 建立, 新增 / 加入, 載入, 搜尋, 伺服器, 裝置, 網路, 本機, 串流, 音訊,
 *   應用程式 (App in two texts), 最愛, 影集 (series; an episode is 單集), 相片, 投影片 (every slideshow), 重複, 擷取畫面, 全螢幕, 子母畫面,
 *   帳號, 登入資訊, 使用者名稱, 記錄, 連線 (an account, a server) / 連接 (pairing), 供應商, 節目表,
 *   選單, 視窗, 快速鍵, 滑鼠, 連按兩下, 等化器, 快取, 硬體, 介面, 匯入, 匯出, 佇列.
 * - 「…」 quotes, full-width punctuation and —— as in the Simplified catalogue, with the same
 *   blanks around Latin words, digits, placeholders and signs.
 * - Counters: 個 (categories, files, bands, next and previous), 部 (videos), 首 (songs), 張 (pictures),
 *   項 (items); units 秒, 毫秒, 分鐘.
 * - 您 and 你 where the Simplified catalogue has them, 請 for requests, 無法 for what cannot be done
 *   or used, 尚無 for an empty list, 正在 … or … 中… for work in progress, and every question asks
 *   with 要 … 嗎？. "&" is 與.
 */
import { chineseModule, onlyIn } from "../locale-style-chinese.mjs";
import { each, merged } from "../locale-style-rules.mjs";

const hub = "串流中心";
const ampersandKeys = ["eq.fullBassTreble", "settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"];
const pairingKeys = ["link.connected", "link.importing", "link.intro", "link.network", "link.ready", "link.scan"];
const accountConnectKeys = [
  "connect.connect", "connect.connecting", "connect.title", "error.iptvNetwork", "error.needsIptv", "panel.noSourceHint",
  "settings.bufferHint", "settings.disconnect", "settings.notConnected", "toast.iptvConnected",
];
const unableKeys = [
  "about.shareLogFailed", "error.categories", "error.generic", "error.iptvFormat", "error.iptvNetwork", "error.list",
  "error.m3uLoad", "link.importError", "link.network", "local.scanFailed", "network.badAddress", "network.failed",
  "panel.listError", "panel.sourceError", "streaming.cannotOpen", "streaming.couldNotOpen", "streaming.status.unknown",
  "error.offline", "streaming.action.unavailable", "streaming.status.unavailable",
];
const emptyKeys = ["favorites.empty", "panel.noMusic", "panel.noSource", "panel.noVideos", "playlists.empty"];

/** Mainland words, and variant forms that Taiwan writes otherwise. */
const mainlandWords = [
  "視頻", "文件", "默認", "設置", "打開", "創建", "添加", "加載", "搜索", "服務器", "設備", "網絡", "流媒體", "音頻",
  "應用商店", "收藏夾", "劇集", "照片", "循環", "截圖", "全屏", "畫中畫", "賬戶", "帳戶", "登錄", "用戶名",
  "日誌", "菜單", "窗口", "快捷鍵", "鼠標", "雙擊", "均衡器", "緩存", "硬件", "界面", "導入", "導出", "隊列", "提供商",
  "啓", "裏", "爲", "説", "内",
];

const module = chineseModule({
  quotes: ["「", "」"],
  encodable: [{ charset: "BIG5", except: "⋮−" }],
  forbidden: /[\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Hangul}\uFF01-\uFF07\uFF0A\uFF0B\uFF0D-\uFF19\uFF1C-\uFF1E\uFF20-\uFFEF“”]/u,
  name: "traditional Han characters and ASCII",
  spacedUnits: "秒|毫秒|分鐘|個|部|首|張|項",
  latinTerms: [/\bApp\b/.source],
  openingPlaceholderKeys: ["area.categoriesCount", "area.items", "menu.minutes", "menu.sleepIn", "osd.title", "settings.items", "units.seconds"],
  progressOwnKeys: ["common.loading", "connect.connecting"],
  glossary: {
    "nav.home": "首頁",
    "nav.live": "電視直播",
    "nav.favorites": "最愛",
    "nav.playlists": "播放清單",
    "nav.settings": "設定",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "home.library": "媒體庫",
    "player.live": "直播",
    "keys.pip": "子母畫面",
    "player.pip": "子母畫面",
    "area.tvGuide": "電視節目表",
    "area.tvShows": "影集",
    "area.collections": "收藏集",
    "settings.epg": "節目表（EPG）",
    "settings.eqPreset": "預設組合",
    "menu.subtitles": "字幕",
    "menu.audioTrack": "音軌",
    "settings.card.subtitleTracks": "字幕軌",
    "menu.default": "預設",
    "settings.default": "預設",
    "common.reset": "重設",
    "policy.agree": "我同意",
    "playlists.new": "新增播放清單",
    "common.loading": "載入中…",
    "connect.connecting": "連線中…",
    "area.items": "{count} 項",
    "settings.items": "{count} 個項目",
    "settings.inLibrary": "媒體庫中有 {count} 項",
    "area.categoriesCount": "{count} 個分類",
    "units.seconds": "{n} 秒",
    "menu.minutes": "{minutes} 分鐘",
    "menu.sleepIn": "{minutes} 分鐘後",
    "osd.audioDelay": "音訊延遲 {ms} 毫秒",
    "osd.subDelay": "字幕延遲 {ms} 毫秒",
    "settings.languageHint": "系統預設語言：{language}。",
    "keys.frame": "下一格",
    "pictures.next": "下一張",
    "pictures.previous": "上一張",
    "keys.audioTrack": "下一個音軌",
    "player.next": "下一個",
    "player.nextItem": "下一個",
    "player.previous": "上一個",
  },
  // A slideshow is 投影片 in every text.
  forbid: { "*": [...mainlandWords, "幻燈片"] },
  require: merged(
    each(emptyKeys, [/^尚無/u]),
    each(["player.resumeQuestion", "settings.resetAllConfirm", "streaming.confirmInstall"], [/要[^？]+嗎？/u]),
    each(ampersandKeys, ["與"]),
    each(pairingKeys, ["連接"]),
    each(accountConnectKeys, ["連線"]),
    each(["streaming.confirmInstall"], [/^尚未安裝 \{name\}。/u]),
    each(["streaming.notInstalledStore"], [/^尚未安裝 \{name\}——/u]),
    each(["about.shareLogHint"], [/[\p{sc=Han}] App [\p{sc=Han}]/u]),
    each(["home.streamingText"], [/[\p{sc=Han}] App。$/u]),
    each(["policy.point3"], ["BT（torrent）"]),
    each(["toast.addedAudio"], [/^已加入 \{count\} 首/u]),
    each(["toast.addedMixed"], [/^已加入 \{count\} 個/u]),
    each(["toast.addedVideos"], [/^已加入 \{count\} 部影片$/u]),
    each(["toast.addedPictures"], [/^已加入 \{count\} 張圖片$/u]),
    each(["local.scanDone"], [/\{videos\} 部影片.*\{songs\} 首/u]),
    each(["keys.seekLong", "keys.seekShort"], [/ \{seconds\} 秒$/u]),
    each(["osd.resumed", "player.resumeQuestion"], [/從 \{time\} 繼續/u]),
    each(["settings.eqHint"], [/^10 個頻段/u]),
    each(["link.privacy"], [/[\p{sc=Han}]15分鐘[\p{sc=Han}]/u]),
    each(["keys.prevNext", "settings.autoplayHint"], ["下一個項目"]),
    each(["menu.autoplayNext", "settings.epgHint"], ["下一個"]),
    each(["connect.playlistUrl", "connect.server", "error.iptvAuth", "error.iptvNetwork"], ["網址"]),
    each(["area.slideshowText", "area.slideshowTitle", "pictures.slideshow", "pictures.interval", "pictures.startSlideshow", "pictures.pauseSlideshow"], ["投影片"]),
    each(["panel.loadingEpisodes", "panel.noEpisodes", "settings.resumeHint"], ["單集"]),
  ),
  counts: [
    { label: "unable to (無法)", match: "無法", keys: unableKeys },
    { label: "nothing yet (尚無)", match: /^尚無/u, keys: emptyKeys },
    { label: "App", match: /\bApp\b/u, keys: ["about.shareLogHint", "home.streamingText"] },
    { label: "in progress (正在)", match: /^正在/u, keys: 13 },
    { label: "blanks", match: " ", times: 244, keys: 110, target: true },
  ],
});

module.rules.push(
  onlyIn("service-operator", "業者", ["home.iptvText"]),
);

export default module;
