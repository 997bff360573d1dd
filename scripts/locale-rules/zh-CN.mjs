/**
 * Chinese in simplified characters. Style guide of the texts:
 * - Simplified Han characters of GB2312 only, with ASCII Latin letters and digits for names,
 *   formats, codecs, key names and numbers; every character fits GBK but ⋮ and −. TV, URL, LIVE,
 *   app, codec and the units s, ms and min are said in Chinese (电视, 网址, 直播, 应用, 秒, 毫秒, 分钟).
 * - Full-width punctuation ，、。？：；（）, “…” quotes (also around the title of the more-actions
 *   menu and the settings path of the hub's hint) and a double em dash ——, none of them next to a
 *   blank. One blank between a Han character and a Latin word, a number, a placeholder or a sign;
 *   a unit or counter after one blank ("{count} 项", "{n} 秒"), "%" and "×" directly.
 * - 您 for the user in every text, the home screen and the hub too; 请 for requests;
 *   无法 for what cannot be done, 不可用 for what is unavailable; 已 for what is done; 正在 … for
 *   work in progress; 暂无 for an empty list.
 * - Terms: 频道, 电影, 剧集 (series; an episode is 分集), 收藏, 播放列表, 字幕, 音频, 音轨, 来源, 分类, 节目单, 图片, 照片, 幻灯片,
 *   设置, 默认, 重置, 视频, 文件, 文件夹, 网址, 打开, 创建, 添加, 新建 (a playlist), 加载, 搜索,
 *   服务器, 设备, 网络, 本地, 流媒体, 流媒体中心, 应用, 提供商, 连接, 账户, 登录信息, 用户名, 循环,
 *   随机播放, 截图, 全屏, 画中画, 媒体库, 历史记录, 日志, 代码.
 */
import { chineseModule, onlyIn } from "../locale-style-chinese.mjs";
import { each, merged } from "../locale-style-rules.mjs";

const hub = "流媒体中心";

const module = chineseModule({
  quotes: ["“", "”"],
  encodable: [{ charset: "GB2312", only: /\p{sc=Han}/u }, { charset: "GBK", except: "⋮−" }],
  forbidden: /[\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Hangul}\uFF01-\uFF07\uFF0A\uFF0B\uFF0D-\uFF19\uFF1C-\uFF1E\uFF20-\uFFEF「」]/u,
  name: "simplified Han characters and ASCII",
  spacedUnits: "秒|毫秒|分钟|个|首|张|项|条",
  openingPlaceholderKeys: [
    "area.categoriesCount", "area.items", "menu.minutes", "menu.sleepIn", "osd.title", "settings.items",
    "streaming.confirmInstall", "streaming.notInstalledStore", "units.seconds",
  ],
  glossary: {
    "nav.home": "首页",
    "nav.live": "电视直播",
    "nav.favorites": "收藏",
    "nav.playlists": "播放列表",
    "nav.settings": "设置",
    "nav.streaming": hub,
    "streaming.title": hub,
    "settings.cat.streaming": hub,
    "home.library": "媒体库",
    "player.live": "直播",
    "keys.pip": "画中画",
    "player.pip": "画中画",
    "area.tvGuide": "电视节目单",
    "area.tvShows": "电视剧",
    "area.collections": "合集",
    "settings.epg": "节目指南（EPG）",
    "streaming.filterLabel": "类别",
    "menu.subtitles": "字幕",
    "menu.audioTrack": "音轨",
    "settings.card.subtitleTracks": "字幕轨道",
    "menu.default": "默认",
    "settings.default": "默认",
    "common.reset": "重置",
    "policy.agree": "我同意",
    "playlists.new": "新建播放列表",
    "area.items": "{count} 项",
    "settings.items": "{count} 项",
    "settings.inLibrary": "媒体库中有 {count} 项",
    "area.categoriesCount": "{count} 个分类",
    "units.seconds": "{n} 秒",
    "menu.minutes": "{minutes} 分钟",
    "menu.sleepIn": "{minutes} 分钟后",
    "osd.audioDelay": "音频延迟 {ms} 毫秒",
    "osd.subDelay": "字幕延迟 {ms} 毫秒",
    "settings.languageHint": "系统默认语言：{language}。",
    "keys.frame": "下一帧",
    "pictures.next": "下一张",
    "pictures.previous": "上一张",
    "keys.audioTrack": "下一条音轨",
    "keys.subtitleTrack": "下一条字幕",
    "keys.prevNext": "上一项 / 下一项",
    "player.next": "下一个",
    "player.nextItem": "下一个",
    "player.previous": "上一个",
  },
  forbid: {
    "*": ["单个", /剧集系列/u, "帐户", "账号", "登陆", "影片", "档案", "设定", "载入", "搜寻", "视讯", "伺服器", "网路", "菜单栏"],
    "player.resumeQuestion": ["吗"],
  },
  require: merged(
    each(["favorites.empty", "panel.noSource", "panel.noVideos", "playlists.empty"], [/^暂无/u]),
    each(["settings.resetAllConfirm", "streaming.confirmInstall"], [/要[^？]+吗？/u]),
    each(["error.offline", "streaming.action.unavailable", "streaming.status.unavailable"], ["不可用"]),
    each(["toast.addedAudio"], [/^已添加 \{count\} 首/u]),
    each(["toast.addedMixed", "toast.addedVideos"], [/^已添加 \{count\} 个/u]),
    each(["toast.addedPictures"], [/^已添加 \{count\} 张图片$/u]),
    each(["local.scanDone"], [/\{videos\} 个视频.*\{songs\} 首/u]),
    each(["keys.seekLong", "keys.seekShort"], [/ \{seconds\} 秒$/u]),
    each(["link.expires"], [/^将在 \{time\} 后/u]),
    each(["osd.resumed", "player.resumeQuestion"], [/从 \{time\} 继续/u]),
    each(["settings.eqHint"], [/^10 个频段/u]),
    each(["link.privacy"], [/[\p{sc=Han}]15分钟[\p{sc=Han}]/u]),
    each(["eq.fullBassTreble"], ["和"]),
    each(["settings.card.backup", "settings.card.controls", "settings.card.queue", "settings.card.volume", "settings.card.window", "settings.cat.library"], ["与"]),
    each(["settings.epgHint"], ["节目指南", "下一个"]),
    each(["menu.autoplayNext", "settings.autoplayHint"], ["下一项"]),
    each(["connect.playlistUrl", "connect.server", "error.iptvAuth", "error.iptvNetwork"], ["网址"]),
    each(["panel.loadingEpisodes", "panel.noEpisodes", "settings.resumeHint"], ["分集"]),
    each(["osd.repeat.one"], [/^单项循环$/u]),
  ),
  counts: [
    { label: "unable to (无法)", match: "无法", keys: [
      "about.shareLogFailed", "error.categories", "error.generic", "error.iptvFormat", "error.iptvNetwork", "error.list",
      "error.m3uLoad", "link.importError", "link.network", "local.scanFailed", "network.badAddress", "network.failed",
      "panel.listError", "panel.sourceError", "streaming.cannotOpen", "streaming.couldNotOpen", "streaming.status.unknown",
    ] },
    { label: "unavailable (不可用)", match: "不可用", keys: ["error.offline", "streaming.action.unavailable", "streaming.status.unavailable"] },
    { label: "nothing yet (暂无)", match: /^暂无/u, keys: ["favorites.empty", "panel.noSource", "panel.noVideos", "playlists.empty"] },
    { label: "done (已)", match: "已", keys: 31, target: true },
    { label: "blanks", match: " ", times: 242, keys: 108, target: true },
    { label: "full-width commas", match: "，", times: 28, keys: 27, target: true },
    { label: "ideographic commas", match: "、", times: 34, keys: 17, target: true },
    { label: "ideographic full stops", match: "。", times: 121, target: true },
  ],
});

module.rules.push(
  onlyIn("service-provider", "服务商", ["home.iptvText", "link.importError"]),
  onlyIn("photo", "照片", ["area.allPhotos", "area.slideshowText", "home.picturesText"]),
  onlyIn("new-playlist", "新建", ["playlists.new", "playlists.newEllipsis"]),
  onlyIn("programme-guide", "节目指南", ["settings.epg", "settings.epgHint"]),
);

export default module;
