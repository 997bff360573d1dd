// @vitest-environment jsdom
import { afterAll, describe, expect, it } from "vitest";
import { uiLanguages } from "../user-settings/settings-tables";
import { loadLocale, translate } from "./locale-runtime";

/**
 * Every text that holds a count, as the app shows it for 0, 1, 2, 5, 21 and 100 in each language
 * (the built catalogues, through the runtime's choice of plural form). A row lists the six texts
 * separated by " | "; the scan's line shows the same number of videos and songs.
 */
const numbers = [0, 1, 2, 5, 21, 100];
/**
 * These are the plain keys, without a plural ending such as ".one" or ".other", because picking
 * the form is the runtime's job and part of what is tested. Not each of them has plural forms:
 * English writes "settings.inLibrary" and "local.scanDone" as one text for every number, while
 * "area.items" has one for 1 and one for the rest. The const assertion keeps the literal strings
 * in the type, which the row type below is built from; without it the union would widen to plain
 * string and a mistyped key in a row would pass the type check.
 */
const countKeys = [
  "area.categoriesCount",
  "area.items",
  "settings.items",
  "settings.inLibrary",
  "toast.addedVideos",
  "toast.addedAudio",
  "toast.addedPictures",
  "toast.addedMixed",
  "local.scanDone",
] as const;
/**
 * Indexing the tuple type with number gives the union of the nine key literals, so a language
 * block must hold exactly one string for each key. Adding a key to the list above therefore makes
 * the type check complain in each language block until its row is written. At run time a row left
 * out would read as undefined, and the comparison for that key would fail as well.
 */
type Rows = Record<(typeof countKeys)[number], string>;

/**
 * The expected texts are written out in full rather than computed, so that grammar can be read and
 * checked by eye. The chosen numbers separate the plural rules. Serbian treats 21 like 1 ("21
 * stavka") but has its own form for 2 ("2 stavke") and another for 0, 5 and 100 ("5 stavki").
 * English uses the singular for 1 alone, so 21 is "21 items". Hindi puts 0 with 1, as in "0 गाना
 * जोड़ा गया". Russian, Ukrainian and Arabic put a label before the number, so the wording stays
 * the same for each count. The digits stay 0 to 9 in each script.
 */
const shown: Record<string, Rows> = {
  en: {
    "area.categoriesCount": "0 categories | 1 category | 2 categories | 5 categories | 21 categories | 100 categories",
    "area.items": "0 items | 1 item | 2 items | 5 items | 21 items | 100 items",
    "settings.items": "0 items | 1 item | 2 items | 5 items | 21 items | 100 items",
    "settings.inLibrary": "0 in the library | 1 in the library | 2 in the library | 5 in the library | 21 in the library | 100 in the library",
    "toast.addedVideos": "0 videos added | 1 video added | 2 videos added | 5 videos added | 21 videos added | 100 videos added",
    "toast.addedAudio": "Added 0 songs | Added 1 song | Added 2 songs | Added 5 songs | Added 21 songs | Added 100 songs",
    "toast.addedPictures": "0 pictures added | 1 picture added | 2 pictures added | 5 pictures added | 21 pictures added | 100 pictures added",
    "toast.addedMixed": "Added 0 files | Added 1 file | Added 2 files | Added 5 files | Added 21 files | Added 100 files",
    "local.scanDone":
      "Videos found: 0, songs found: 0 | Videos found: 1, songs found: 1 | Videos found: 2, songs found: 2 | Videos found: 5, songs found: 5 | Videos found: 21, songs found: 21 | Videos found: 100, songs found: 100",
  },
  sr: {
    "area.categoriesCount": "0 kategorija | 1 kategorija | 2 kategorije | 5 kategorija | 21 kategorija | 100 kategorija",
    "area.items": "0 stavki | 1 stavka | 2 stavke | 5 stavki | 21 stavka | 100 stavki",
    "settings.items": "0 stavki | 1 stavka | 2 stavke | 5 stavki | 21 stavka | 100 stavki",
    "settings.inLibrary": "0 u biblioteci | 1 u biblioteci | 2 u biblioteci | 5 u biblioteci | 21 u biblioteci | 100 u biblioteci",
    "toast.addedVideos": "Dodato je 0 video zapisa | Dodat je 1 video zapis | Dodata su 2 video zapisa | Dodato je 5 video zapisa | Dodat je 21 video zapis | Dodato je 100 video zapisa",
    "toast.addedAudio": "Dodato je 0 pesama | Dodata je 1 pesma | Dodate su 2 pesme | Dodato je 5 pesama | Dodata je 21 pesma | Dodato je 100 pesama",
    "toast.addedPictures": "Dodato je 0 slika | Dodata je 1 slika | Dodate su 2 slike | Dodato je 5 slika | Dodata je 21 slika | Dodato je 100 slika",
    "toast.addedMixed": "Dodato je 0 fajlova | Dodat je 1 fajl | Dodata su 2 fajla | Dodato je 5 fajlova | Dodat je 21 fajl | Dodato je 100 fajlova",
    "local.scanDone": "Pronađeno video zapisa: 0, pesama: 0 | Pronađeno video zapisa: 1, pesama: 1 | Pronađeno video zapisa: 2, pesama: 2 | Pronađeno video zapisa: 5, pesama: 5 | Pronađeno video zapisa: 21, pesama: 21 | Pronađeno video zapisa: 100, pesama: 100",
  },
  "sr-Cyrl": {
    "area.categoriesCount": "0 категорија | 1 категорија | 2 категорије | 5 категорија | 21 категорија | 100 категорија",
    "area.items": "0 ставки | 1 ставка | 2 ставке | 5 ставки | 21 ставка | 100 ставки",
    "settings.items": "0 ставки | 1 ставка | 2 ставке | 5 ставки | 21 ставка | 100 ставки",
    "settings.inLibrary": "0 у библиотеци | 1 у библиотеци | 2 у библиотеци | 5 у библиотеци | 21 у библиотеци | 100 у библиотеци",
    "toast.addedVideos": "Додато је 0 видео записа | Додат је 1 видео запис | Додата су 2 видео записа | Додато је 5 видео записа | Додат је 21 видео запис | Додато је 100 видео записа",
    "toast.addedAudio": "Додато је 0 песама | Додата је 1 песма | Додате су 2 песме | Додато је 5 песама | Додата је 21 песма | Додато је 100 песама",
    "toast.addedPictures": "Додато је 0 слика | Додата је 1 слика | Додате су 2 слике | Додато је 5 слика | Додата је 21 слика | Додато је 100 слика",
    "toast.addedMixed": "Додато је 0 фајлова | Додат је 1 фајл | Додата су 2 фајла | Додато је 5 фајлова | Додат је 21 фајл | Додато је 100 фајлова",
    "local.scanDone": "Пронађено видео записа: 0, песама: 0 | Пронађено видео записа: 1, песама: 1 | Пронађено видео записа: 2, песама: 2 | Пронађено видео записа: 5, песама: 5 | Пронађено видео записа: 21, песама: 21 | Пронађено видео записа: 100, песама: 100",
  },
  ru: {
    "area.categoriesCount": "Категорий: 0 | Категорий: 1 | Категорий: 2 | Категорий: 5 | Категорий: 21 | Категорий: 100",
    "area.items": "Элементов: 0 | Элементов: 1 | Элементов: 2 | Элементов: 5 | Элементов: 21 | Элементов: 100",
    "settings.items": "Элементов: 0 | Элементов: 1 | Элементов: 2 | Элементов: 5 | Элементов: 21 | Элементов: 100",
    "settings.inLibrary": "В библиотеке: 0 | В библиотеке: 1 | В библиотеке: 2 | В библиотеке: 5 | В библиотеке: 21 | В библиотеке: 100",
    "toast.addedVideos": "Добавлено видео: 0 | Добавлено видео: 1 | Добавлено видео: 2 | Добавлено видео: 5 | Добавлено видео: 21 | Добавлено видео: 100",
    "toast.addedAudio": "Добавлено треков: 0 | Добавлено треков: 1 | Добавлено треков: 2 | Добавлено треков: 5 | Добавлено треков: 21 | Добавлено треков: 100",
    "toast.addedPictures": "Добавлено изображений: 0 | Добавлено изображений: 1 | Добавлено изображений: 2 | Добавлено изображений: 5 | Добавлено изображений: 21 | Добавлено изображений: 100",
    "toast.addedMixed": "Добавлено файлов: 0 | Добавлено файлов: 1 | Добавлено файлов: 2 | Добавлено файлов: 5 | Добавлено файлов: 21 | Добавлено файлов: 100",
    "local.scanDone": "Найдено видео: 0, песен: 0 | Найдено видео: 1, песен: 1 | Найдено видео: 2, песен: 2 | Найдено видео: 5, песен: 5 | Найдено видео: 21, песен: 21 | Найдено видео: 100, песен: 100",
  },
  uk: {
    "area.categoriesCount": "Категорій: 0 | Категорій: 1 | Категорій: 2 | Категорій: 5 | Категорій: 21 | Категорій: 100",
    "area.items": "Елементів: 0 | Елементів: 1 | Елементів: 2 | Елементів: 5 | Елементів: 21 | Елементів: 100",
    "settings.items": "Елементів: 0 | Елементів: 1 | Елементів: 2 | Елементів: 5 | Елементів: 21 | Елементів: 100",
    "settings.inLibrary": "У бібліотеці: 0 | У бібліотеці: 1 | У бібліотеці: 2 | У бібліотеці: 5 | У бібліотеці: 21 | У бібліотеці: 100",
    "toast.addedVideos": "Додано відео: 0 | Додано відео: 1 | Додано відео: 2 | Додано відео: 5 | Додано відео: 21 | Додано відео: 100",
    "toast.addedAudio": "Додано треків: 0 | Додано треків: 1 | Додано треків: 2 | Додано треків: 5 | Додано треків: 21 | Додано треків: 100",
    "toast.addedPictures": "Додано зображень: 0 | Додано зображень: 1 | Додано зображень: 2 | Додано зображень: 5 | Додано зображень: 21 | Додано зображень: 100",
    "toast.addedMixed": "Додано файлів: 0 | Додано файлів: 1 | Додано файлів: 2 | Додано файлів: 5 | Додано файлів: 21 | Додано файлів: 100",
    "local.scanDone": "Знайдено відео: 0, пісень: 0 | Знайдено відео: 1, пісень: 1 | Знайдено відео: 2, пісень: 2 | Знайдено відео: 5, пісень: 5 | Знайдено відео: 21, пісень: 21 | Знайдено відео: 100, пісень: 100",
  },
  ar: {
    "area.categoriesCount": "الفئات: 0 | الفئات: 1 | الفئات: 2 | الفئات: 5 | الفئات: 21 | الفئات: 100",
    "area.items": "العناصر: 0 | العناصر: 1 | العناصر: 2 | العناصر: 5 | العناصر: 21 | العناصر: 100",
    "settings.items": "العناصر: 0 | العناصر: 1 | العناصر: 2 | العناصر: 5 | العناصر: 21 | العناصر: 100",
    "settings.inLibrary": "في المكتبة: 0 | في المكتبة: 1 | في المكتبة: 2 | في المكتبة: 5 | في المكتبة: 21 | في المكتبة: 100",
    "toast.addedVideos": "مقاطع الفيديو المضافة: 0 | مقاطع الفيديو المضافة: 1 | مقاطع الفيديو المضافة: 2 | مقاطع الفيديو المضافة: 5 | مقاطع الفيديو المضافة: 21 | مقاطع الفيديو المضافة: 100",
    "toast.addedAudio": "الأغاني المضافة: 0 | الأغاني المضافة: 1 | الأغاني المضافة: 2 | الأغاني المضافة: 5 | الأغاني المضافة: 21 | الأغاني المضافة: 100",
    "toast.addedPictures": "الصور المضافة: 0 | الصور المضافة: 1 | الصور المضافة: 2 | الصور المضافة: 5 | الصور المضافة: 21 | الصور المضافة: 100",
    "toast.addedMixed": "الملفات المضافة: 0 | الملفات المضافة: 1 | الملفات المضافة: 2 | الملفات المضافة: 5 | الملفات المضافة: 21 | الملفات المضافة: 100",
    "local.scanDone": "تمّ العثور على مقاطع الفيديو: 0، والأغاني: 0 | تمّ العثور على مقاطع الفيديو: 1، والأغاني: 1 | تمّ العثور على مقاطع الفيديو: 2، والأغاني: 2 | تمّ العثور على مقاطع الفيديو: 5، والأغاني: 5 | تمّ العثور على مقاطع الفيديو: 21، والأغاني: 21 | تمّ العثور على مقاطع الفيديو: 100، والأغاني: 100",
  },
  fa: {
    "area.categoriesCount": "دسته‌ها: 0 | دسته‌ها: 1 | دسته‌ها: 2 | دسته‌ها: 5 | دسته‌ها: 21 | دسته‌ها: 100",
    "area.items": "موارد: 0 | موارد: 1 | موارد: 2 | موارد: 5 | موارد: 21 | موارد: 100",
    "settings.items": "0 مورد | 1 مورد | 2 مورد | 5 مورد | 21 مورد | 100 مورد",
    "settings.inLibrary": "0 در کتابخانه | 1 در کتابخانه | 2 در کتابخانه | 5 در کتابخانه | 21 در کتابخانه | 100 در کتابخانه",
    "toast.addedVideos": "0 ویدیو افزوده شد | 1 ویدیو افزوده شد | 2 ویدیو افزوده شد | 5 ویدیو افزوده شد | 21 ویدیو افزوده شد | 100 ویدیو افزوده شد",
    "toast.addedAudio": "0 آهنگ افزوده شد | 1 آهنگ افزوده شد | 2 آهنگ افزوده شد | 5 آهنگ افزوده شد | 21 آهنگ افزوده شد | 100 آهنگ افزوده شد",
    "toast.addedPictures": "0 تصویر افزوده شد | 1 تصویر افزوده شد | 2 تصویر افزوده شد | 5 تصویر افزوده شد | 21 تصویر افزوده شد | 100 تصویر افزوده شد",
    "toast.addedMixed": "0 فایل افزوده شد | 1 فایل افزوده شد | 2 فایل افزوده شد | 5 فایل افزوده شد | 21 فایل افزوده شد | 100 فایل افزوده شد",
    "local.scanDone": "0 ویدیو و 0 آهنگ پیدا شد | 1 ویدیو و 1 آهنگ پیدا شد | 2 ویدیو و 2 آهنگ پیدا شد | 5 ویدیو و 5 آهنگ پیدا شد | 21 ویدیو و 21 آهنگ پیدا شد | 100 ویدیو و 100 آهنگ پیدا شد",
  },
  he: {
    "area.categoriesCount": "קטגוריות: 0 | קטגוריות: 1 | קטגוריות: 2 | קטגוריות: 5 | קטגוריות: 21 | קטגוריות: 100",
    "area.items": "פריטים: 0 | פריטים: 1 | פריטים: 2 | פריטים: 5 | פריטים: 21 | פריטים: 100",
    "settings.items": "0 פריטים | 1 פריט | 2 פריטים | 5 פריטים | 21 פריטים | 100 פריטים",
    "settings.inLibrary": "0 בספרייה | 1 בספרייה | 2 בספרייה | 5 בספרייה | 21 בספרייה | 100 בספרייה",
    "toast.addedVideos": "נוספו 0 סרטונים | נוסף 1 סרטון | נוספו 2 סרטונים | נוספו 5 סרטונים | נוספו 21 סרטונים | נוספו 100 סרטונים",
    "toast.addedAudio": "נוספו 0 שירים | נוסף 1 שיר | נוספו 2 שירים | נוספו 5 שירים | נוספו 21 שירים | נוספו 100 שירים",
    "toast.addedPictures": "נוספו 0 תמונות | נוספה 1 תמונה | נוספו 2 תמונות | נוספו 5 תמונות | נוספו 21 תמונות | נוספו 100 תמונות",
    "toast.addedMixed": "נוספו 0 קבצים | נוסף 1 קובץ | נוספו 2 קבצים | נוספו 5 קבצים | נוספו 21 קבצים | נוספו 100 קבצים",
    "local.scanDone": "נמצאו סרטונים: 0, שירים: 0 | נמצאו סרטונים: 1, שירים: 1 | נמצאו סרטונים: 2, שירים: 2 | נמצאו סרטונים: 5, שירים: 5 | נמצאו סרטונים: 21, שירים: 21 | נמצאו סרטונים: 100, שירים: 100",
  },
  hi: {
    "area.categoriesCount": "श्रेणियाँ: 0 | श्रेणियाँ: 1 | श्रेणियाँ: 2 | श्रेणियाँ: 5 | श्रेणियाँ: 21 | श्रेणियाँ: 100",
    "area.items": "आइटम: 0 | आइटम: 1 | आइटम: 2 | आइटम: 5 | आइटम: 21 | आइटम: 100",
    "settings.items": "0 आइटम | 1 आइटम | 2 आइटम | 5 आइटम | 21 आइटम | 100 आइटम",
    "settings.inLibrary": "लाइब्रेरी में 0 | लाइब्रेरी में 1 | लाइब्रेरी में 2 | लाइब्रेरी में 5 | लाइब्रेरी में 21 | लाइब्रेरी में 100",
    "toast.addedVideos": "0 वीडियो जोड़ा गया | 1 वीडियो जोड़ा गया | 2 वीडियो जोड़े गए | 5 वीडियो जोड़े गए | 21 वीडियो जोड़े गए | 100 वीडियो जोड़े गए",
    "toast.addedAudio": "0 गाना जोड़ा गया | 1 गाना जोड़ा गया | 2 गाने जोड़े गए | 5 गाने जोड़े गए | 21 गाने जोड़े गए | 100 गाने जोड़े गए",
    "toast.addedPictures": "0 तस्वीर जोड़ी गई | 1 तस्वीर जोड़ी गई | 2 तस्वीरें जोड़ी गईं | 5 तस्वीरें जोड़ी गईं | 21 तस्वीरें जोड़ी गईं | 100 तस्वीरें जोड़ी गईं",
    "toast.addedMixed": "0 फ़ाइल जोड़ी गई | 1 फ़ाइल जोड़ी गई | 2 फ़ाइलें जोड़ी गईं | 5 फ़ाइलें जोड़ी गईं | 21 फ़ाइलें जोड़ी गईं | 100 फ़ाइलें जोड़ी गईं",
    "local.scanDone": "वीडियो मिले: 0, गाने मिले: 0 | वीडियो मिले: 1, गाने मिले: 1 | वीडियो मिले: 2, गाने मिले: 2 | वीडियो मिले: 5, गाने मिले: 5 | वीडियो मिले: 21, गाने मिले: 21 | वीडियो मिले: 100, गाने मिले: 100",
  },
  bn: {
    "area.categoriesCount": "বিভাগ: 0 | বিভাগ: 1 | বিভাগ: 2 | বিভাগ: 5 | বিভাগ: 21 | বিভাগ: 100",
    "area.items": "আইটেম: 0 | আইটেম: 1 | আইটেম: 2 | আইটেম: 5 | আইটেম: 21 | আইটেম: 100",
    "settings.items": "0টি আইটেম | 1টি আইটেম | 2টি আইটেম | 5টি আইটেম | 21টি আইটেম | 100টি আইটেম",
    "settings.inLibrary": "লাইব্রেরিতে 0টি | লাইব্রেরিতে 1টি | লাইব্রেরিতে 2টি | লাইব্রেরিতে 5টি | লাইব্রেরিতে 21টি | লাইব্রেরিতে 100টি",
    "toast.addedVideos": "0টি ভিডিও যোগ করা হয়েছে | 1টি ভিডিও যোগ করা হয়েছে | 2টি ভিডিও যোগ করা হয়েছে | 5টি ভিডিও যোগ করা হয়েছে | 21টি ভিডিও যোগ করা হয়েছে | 100টি ভিডিও যোগ করা হয়েছে",
    "toast.addedAudio": "0টি গান যোগ করা হয়েছে | 1টি গান যোগ করা হয়েছে | 2টি গান যোগ করা হয়েছে | 5টি গান যোগ করা হয়েছে | 21টি গান যোগ করা হয়েছে | 100টি গান যোগ করা হয়েছে",
    "toast.addedPictures": "0টি ছবি যোগ করা হয়েছে | 1টি ছবি যোগ করা হয়েছে | 2টি ছবি যোগ করা হয়েছে | 5টি ছবি যোগ করা হয়েছে | 21টি ছবি যোগ করা হয়েছে | 100টি ছবি যোগ করা হয়েছে",
    "toast.addedMixed": "0টি ফাইল যোগ করা হয়েছে | 1টি ফাইল যোগ করা হয়েছে | 2টি ফাইল যোগ করা হয়েছে | 5টি ফাইল যোগ করা হয়েছে | 21টি ফাইল যোগ করা হয়েছে | 100টি ফাইল যোগ করা হয়েছে",
    "local.scanDone": "0টি ভিডিও ও 0টি গান পাওয়া গেছে | 1টি ভিডিও ও 1টি গান পাওয়া গেছে | 2টি ভিডিও ও 2টি গান পাওয়া গেছে | 5টি ভিডিও ও 5টি গান পাওয়া গেছে | 21টি ভিডিও ও 21টি গান পাওয়া গেছে | 100টি ভিডিও ও 100টি গান পাওয়া গেছে",
  },
  th: {
    "area.categoriesCount": "หมวดหมู่: 0 | หมวดหมู่: 1 | หมวดหมู่: 2 | หมวดหมู่: 5 | หมวดหมู่: 21 | หมวดหมู่: 100",
    "area.items": "รายการ: 0 | รายการ: 1 | รายการ: 2 | รายการ: 5 | รายการ: 21 | รายการ: 100",
    "settings.items": "0 รายการ | 1 รายการ | 2 รายการ | 5 รายการ | 21 รายการ | 100 รายการ",
    "settings.inLibrary": "0 รายการในคลัง | 1 รายการในคลัง | 2 รายการในคลัง | 5 รายการในคลัง | 21 รายการในคลัง | 100 รายการในคลัง",
    "toast.addedVideos": "เพิ่มวิดีโอ 0 รายการแล้ว | เพิ่มวิดีโอ 1 รายการแล้ว | เพิ่มวิดีโอ 2 รายการแล้ว | เพิ่มวิดีโอ 5 รายการแล้ว | เพิ่มวิดีโอ 21 รายการแล้ว | เพิ่มวิดีโอ 100 รายการแล้ว",
    "toast.addedAudio": "เพิ่มเพลง 0 เพลงแล้ว | เพิ่มเพลง 1 เพลงแล้ว | เพิ่มเพลง 2 เพลงแล้ว | เพิ่มเพลง 5 เพลงแล้ว | เพิ่มเพลง 21 เพลงแล้ว | เพิ่มเพลง 100 เพลงแล้ว",
    "toast.addedPictures": "เพิ่มรูปภาพ 0 รายการแล้ว | เพิ่มรูปภาพ 1 รายการแล้ว | เพิ่มรูปภาพ 2 รายการแล้ว | เพิ่มรูปภาพ 5 รายการแล้ว | เพิ่มรูปภาพ 21 รายการแล้ว | เพิ่มรูปภาพ 100 รายการแล้ว",
    "toast.addedMixed": "เพิ่มไฟล์ 0 ไฟล์แล้ว | เพิ่มไฟล์ 1 ไฟล์แล้ว | เพิ่มไฟล์ 2 ไฟล์แล้ว | เพิ่มไฟล์ 5 ไฟล์แล้ว | เพิ่มไฟล์ 21 ไฟล์แล้ว | เพิ่มไฟล์ 100 ไฟล์แล้ว",
    "local.scanDone": "พบวิดีโอ 0 รายการและเพลง 0 เพลง | พบวิดีโอ 1 รายการและเพลง 1 เพลง | พบวิดีโอ 2 รายการและเพลง 2 เพลง | พบวิดีโอ 5 รายการและเพลง 5 เพลง | พบวิดีโอ 21 รายการและเพลง 21 เพลง | พบวิดีโอ 100 รายการและเพลง 100 เพลง",
  },
  ja: {
    "area.categoriesCount": "カテゴリ: 0 | カテゴリ: 1 | カテゴリ: 2 | カテゴリ: 5 | カテゴリ: 21 | カテゴリ: 100",
    "area.items": "0 件 | 1 件 | 2 件 | 5 件 | 21 件 | 100 件",
    "settings.items": "0 件 | 1 件 | 2 件 | 5 件 | 21 件 | 100 件",
    "settings.inLibrary": "ライブラリに 0 件 | ライブラリに 1 件 | ライブラリに 2 件 | ライブラリに 5 件 | ライブラリに 21 件 | ライブラリに 100 件",
    "toast.addedVideos": "動画を 0 件追加しました | 動画を 1 件追加しました | 動画を 2 件追加しました | 動画を 5 件追加しました | 動画を 21 件追加しました | 動画を 100 件追加しました",
    "toast.addedAudio": "0 曲を追加しました | 1 曲を追加しました | 2 曲を追加しました | 5 曲を追加しました | 21 曲を追加しました | 100 曲を追加しました",
    "toast.addedPictures": "画像を 0 件追加しました | 画像を 1 件追加しました | 画像を 2 件追加しました | 画像を 5 件追加しました | 画像を 21 件追加しました | 画像を 100 件追加しました",
    "toast.addedMixed": "0 個のファイルを追加しました | 1 個のファイルを追加しました | 2 個のファイルを追加しました | 5 個のファイルを追加しました | 21 個のファイルを追加しました | 100 個のファイルを追加しました",
    "local.scanDone": "動画 0 件、音楽 0 件が見つかりました | 動画 1 件、音楽 1 件が見つかりました | 動画 2 件、音楽 2 件が見つかりました | 動画 5 件、音楽 5 件が見つかりました | 動画 21 件、音楽 21 件が見つかりました | 動画 100 件、音楽 100 件が見つかりました",
  },
  ko: {
    "area.categoriesCount": "카테고리 0개 | 카테고리 1개 | 카테고리 2개 | 카테고리 5개 | 카테고리 21개 | 카테고리 100개",
    "area.items": "0개 항목 | 1개 항목 | 2개 항목 | 5개 항목 | 21개 항목 | 100개 항목",
    "settings.items": "0개 항목 | 1개 항목 | 2개 항목 | 5개 항목 | 21개 항목 | 100개 항목",
    "settings.inLibrary": "라이브러리에 0개 | 라이브러리에 1개 | 라이브러리에 2개 | 라이브러리에 5개 | 라이브러리에 21개 | 라이브러리에 100개",
    "toast.addedVideos": "동영상 0개를 추가했습니다 | 동영상 1개를 추가했습니다 | 동영상 2개를 추가했습니다 | 동영상 5개를 추가했습니다 | 동영상 21개를 추가했습니다 | 동영상 100개를 추가했습니다",
    "toast.addedAudio": "노래 0곡을 추가했습니다 | 노래 1곡을 추가했습니다 | 노래 2곡을 추가했습니다 | 노래 5곡을 추가했습니다 | 노래 21곡을 추가했습니다 | 노래 100곡을 추가했습니다",
    "toast.addedPictures": "사진 0개를 추가했습니다 | 사진 1개를 추가했습니다 | 사진 2개를 추가했습니다 | 사진 5개를 추가했습니다 | 사진 21개를 추가했습니다 | 사진 100개를 추가했습니다",
    "toast.addedMixed": "파일 0개를 추가했습니다 | 파일 1개를 추가했습니다 | 파일 2개를 추가했습니다 | 파일 5개를 추가했습니다 | 파일 21개를 추가했습니다 | 파일 100개를 추가했습니다",
    "local.scanDone": "동영상 0개, 노래 0곡을 찾았습니다 | 동영상 1개, 노래 1곡을 찾았습니다 | 동영상 2개, 노래 2곡을 찾았습니다 | 동영상 5개, 노래 5곡을 찾았습니다 | 동영상 21개, 노래 21곡을 찾았습니다 | 동영상 100개, 노래 100곡을 찾았습니다",
  },
  "zh-CN": {
    "area.categoriesCount": "0 个分类 | 1 个分类 | 2 个分类 | 5 个分类 | 21 个分类 | 100 个分类",
    "area.items": "0 项 | 1 项 | 2 项 | 5 项 | 21 项 | 100 项",
    "settings.items": "0 项 | 1 项 | 2 项 | 5 项 | 21 项 | 100 项",
    "settings.inLibrary": "媒体库中有 0 项 | 媒体库中有 1 项 | 媒体库中有 2 项 | 媒体库中有 5 项 | 媒体库中有 21 项 | 媒体库中有 100 项",
    "toast.addedVideos": "已添加 0 个视频 | 已添加 1 个视频 | 已添加 2 个视频 | 已添加 5 个视频 | 已添加 21 个视频 | 已添加 100 个视频",
    "toast.addedAudio": "已添加 0 首歌曲 | 已添加 1 首歌曲 | 已添加 2 首歌曲 | 已添加 5 首歌曲 | 已添加 21 首歌曲 | 已添加 100 首歌曲",
    "toast.addedPictures": "已添加 0 张图片 | 已添加 1 张图片 | 已添加 2 张图片 | 已添加 5 张图片 | 已添加 21 张图片 | 已添加 100 张图片",
    "toast.addedMixed": "已添加 0 个文件 | 已添加 1 个文件 | 已添加 2 个文件 | 已添加 5 个文件 | 已添加 21 个文件 | 已添加 100 个文件",
    "local.scanDone": "找到 0 个视频和 0 首歌曲 | 找到 1 个视频和 1 首歌曲 | 找到 2 个视频和 2 首歌曲 | 找到 5 个视频和 5 首歌曲 | 找到 21 个视频和 21 首歌曲 | 找到 100 个视频和 100 首歌曲",
  },
  "zh-TW": {
    "area.categoriesCount": "0 個分類 | 1 個分類 | 2 個分類 | 5 個分類 | 21 個分類 | 100 個分類",
    "area.items": "0 項 | 1 項 | 2 項 | 5 項 | 21 項 | 100 項",
    "settings.items": "0 個項目 | 1 個項目 | 2 個項目 | 5 個項目 | 21 個項目 | 100 個項目",
    "settings.inLibrary": "媒體庫中有 0 項 | 媒體庫中有 1 項 | 媒體庫中有 2 項 | 媒體庫中有 5 項 | 媒體庫中有 21 項 | 媒體庫中有 100 項",
    "toast.addedVideos": "已加入 0 部影片 | 已加入 1 部影片 | 已加入 2 部影片 | 已加入 5 部影片 | 已加入 21 部影片 | 已加入 100 部影片",
    "toast.addedAudio": "已加入 0 首歌曲 | 已加入 1 首歌曲 | 已加入 2 首歌曲 | 已加入 5 首歌曲 | 已加入 21 首歌曲 | 已加入 100 首歌曲",
    "toast.addedPictures": "已加入 0 張圖片 | 已加入 1 張圖片 | 已加入 2 張圖片 | 已加入 5 張圖片 | 已加入 21 張圖片 | 已加入 100 張圖片",
    "toast.addedMixed": "已加入 0 個檔案 | 已加入 1 個檔案 | 已加入 2 個檔案 | 已加入 5 個檔案 | 已加入 21 個檔案 | 已加入 100 個檔案",
    "local.scanDone": "找到 0 部影片和 0 首歌曲 | 找到 1 部影片和 1 首歌曲 | 找到 2 部影片和 2 首歌曲 | 找到 5 部影片和 5 首歌曲 | 找到 21 部影片和 21 首歌曲 | 找到 100 部影片和 100 首歌曲",
  },
  vi: {
    "area.categoriesCount": "0 danh mục | 1 danh mục | 2 danh mục | 5 danh mục | 21 danh mục | 100 danh mục",
    "area.items": "0 mục | 1 mục | 2 mục | 5 mục | 21 mục | 100 mục",
    "settings.items": "0 mục | 1 mục | 2 mục | 5 mục | 21 mục | 100 mục",
    "settings.inLibrary": "0 trong thư viện | 1 trong thư viện | 2 trong thư viện | 5 trong thư viện | 21 trong thư viện | 100 trong thư viện",
    "toast.addedVideos": "Đã thêm 0 video | Đã thêm 1 video | Đã thêm 2 video | Đã thêm 5 video | Đã thêm 21 video | Đã thêm 100 video",
    "toast.addedAudio": "Đã thêm 0 bài hát | Đã thêm 1 bài hát | Đã thêm 2 bài hát | Đã thêm 5 bài hát | Đã thêm 21 bài hát | Đã thêm 100 bài hát",
    "toast.addedPictures": "Đã thêm 0 hình ảnh | Đã thêm 1 hình ảnh | Đã thêm 2 hình ảnh | Đã thêm 5 hình ảnh | Đã thêm 21 hình ảnh | Đã thêm 100 hình ảnh",
    "toast.addedMixed": "Đã thêm 0 tệp | Đã thêm 1 tệp | Đã thêm 2 tệp | Đã thêm 5 tệp | Đã thêm 21 tệp | Đã thêm 100 tệp",
    "local.scanDone": "Đã tìm thấy 0 video và 0 bài hát | Đã tìm thấy 1 video và 1 bài hát | Đã tìm thấy 2 video và 2 bài hát | Đã tìm thấy 5 video và 5 bài hát | Đã tìm thấy 21 video và 21 bài hát | Đã tìm thấy 100 video và 100 bài hát",
  },
};

/** Languages whose rows are still to be written; each leaves this list when its rows are in. */
const notYetShown = [
  "hr", "de", "fr", "es", "pt", "it", "nl", "sv", "pl", "cs", "ro", "hu", "el", "tr", "id"
];

/**
 * Builds the actual side of the comparison in the same layout as a row: one translated text per
 * number, in the order of the numbers list, joined with the separator the rows use. It takes no
 * language, because translate reads whichever locale was loaded last; the caller has to await
 * loadLocale first, or the texts come from the previous language. Changing the list of numbers or
 * their order means rewriting each row in the table.
 */
function textsOf(key: string): string {
  // The scan text has two placeholders of its own and no {count}, so it gets the number under both
  // names; with only a count, "{videos}" and "{songs}" would remain in the text as written. The
  // other keys get it as count, which both fills the placeholder and selects the plural form. It
  // must be passed as a number, since a string "1" does not select the singular. For Serbian
  // "toast.addedAudio", 2 gives "Dodate su 2 pesme" and 21 gives "Dodata je 21 pesma", the third
  // and fifth parts of the joined line.
  return numbers.map((n) => translate(key, key === "local.scanDone" ? { videos: n, songs: n } : { count: n })).join(" | ");
}

// The loaded locale is shared state of the runtime and also sets the language and direction on the
// document element. The language blocks run in the order of the table, so without this step the
// last one, Vietnamese, would stay active once the tests end. The arrow function returns the
// promise of loadLocale, so the hook is finished only when English is back in place.
afterAll(() => loadLocale("en"));

// Two kinds of test work together here. The first does no translating and only compares lists of
// codes, so that no interface language can be left out unnoticed. The generated ones then load
// each language that has rows and compare its texts. Without the first, a newly added language
// would simply produce no tests and the run would still pass.
describe("count texts", () => {
  // Each interface language has to be in exactly one of two places: the table of expected texts or
  // the list of languages still to be written. The two expectations check the two ways this can go
  // wrong, a code that is in neither place and a code that is in both.
  it("are shown for every interface language", () => {
    // The codes come from the settings table the interface itself uses, not from a copy kept here,
    // so a language added there is demanded here at once. They have to be spelled as in the table
    // of texts, including case and hyphen: "sr-Cyrl" and "zh-TW" are looked up as whole property
    // names.
    const codes = uiLanguages.map((row) => row.code);
    // Collects the codes that have neither rows nor an entry in the waiting list, and expects
    // none. Comparing the filtered list with an empty array, instead of testing a boolean, makes a
    // failure name the culprits: if a language "fi" were added to the settings with nothing
    // written here, the message would show ["fi"] against [].
    expect(codes.filter((code) => !(code in shown) && !notYetShown.includes(code))).toEqual([]);
    // The reverse check keeps the waiting list honest. Once the rows of a language are written,
    // its code must be removed from the list in the same change; with a "de" block in the table
    // and "de" still listed, this yields ["de"] and fails. Otherwise the stale entry would go on
    // excusing the language if its rows were ever deleted again.
    expect(notYetShown.filter((code) => code in shown)).toEqual([]);
  });

  // The groups are generated from the keys of the table, so writing a new language block is enough
  // to have it tested; nothing needs registering here. The code serves both as the group's title
  // and as the argument for loading the catalogue and finding the rows. Languages on the waiting
  // list get no group at all.
  describe.each(Object.keys(shown))("in %s", (code) => {
    // One test per key and language, so sixteen languages with nine keys make 144 tests, and a
    // failure names both the language and the key. The tests depend on running one after another,
    // as they do by default: they all share the one loaded locale, and running them concurrently
    // would let one test switch the language while another is translating.
    it.each(countKeys)("%s", async (key) => {
      // Each test loads its language itself rather than relying on a neighbour, so a single test
      // can be run alone and gives the same result. With no loader table passed, the catalogues of
      // the build are used, which is what makes this a check of the real texts. The await matters,
      // because translate is synchronous and would otherwise still read the language loaded
      // before.
      await loadLocale(code);
      // The six texts are compared as one string, so a failure shows the whole row and it is easy
      // to see which numbers went wrong. If the Serbian form for 21 were chosen by the English
      // rule, for instance, only the fifth part would differ. The match is exact: spaces,
      // punctuation such as the Arabic comma, and invisible joiners in the Persian words all
      // count.
      expect(textsOf(key)).toBe(shown[code][key]);
    });
  });
});
