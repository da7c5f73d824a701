/** Texts of the chat server that reach people: source states and refusals, in the five languages. */

type W = Record<'uk' | 'ru' | 'en' | 'pl' | 'es', string>;

/**
 * Each entry must carry all five languages: `satisfies` makes a missing translation a compile
 * error, yet keeps the entry names as literal keys, which a plain `Record<string, W>` annotation
 * would widen to `string`. A placeholder such as `{mb}` has to be spelled the same in every
 * language, since it is filled in by that name.
 */
const TEXTS = {
  status_active: {
    uk: 'Активне',
    ru: 'Активно',
    en: 'Active',
    pl: 'Aktywne',
    es: 'Activo',
  },
  status_inactive: {
    uk: 'Неактивне',
    ru: 'Неактивно',
    en: 'Inactive',
    pl: 'Nieaktywne',
    es: 'Inactivo',
  },
  status_deleted: {
    uk: 'Видалено',
    ru: 'Удалено',
    en: 'Deleted',
    pl: 'Usunięte',
    es: 'Eliminado',
  },
  empty_message: {
    uk: 'Напишіть повідомлення',
    ru: 'Напишите сообщение',
    en: 'Write a message',
    pl: 'Napisz wiadomość',
    es: 'Escribe un mensaje',
  },
  message_too_long: {
    uk: 'Повідомлення задовге',
    ru: 'Сообщение слишком длинное',
    en: 'The message is too long',
    pl: 'Wiadomość jest za długa',
    es: 'El mensaje es demasiado largo',
  },
  file_too_large: {
    uk: 'Файл завеликий: найбільше {mb} МБ',
    ru: 'Файл слишком большой: не более {mb} МБ',
    en: 'The file is too large: {mb} MB at most',
    pl: 'Plik jest za duży: maksymalnie {mb} MB',
    es: 'El archivo es demasiado grande: {mb} MB como máximo',
  },
  image_type: {
    uk: 'Можна надіслати лише зображення JPEG, PNG, GIF або WebP',
    ru: 'Можно отправить только изображение JPEG, PNG, GIF или WebP',
    en: 'Only JPEG, PNG, GIF or WebP pictures can be sent',
    pl: 'Można wysłać tylko obraz JPEG, PNG, GIF lub WebP',
    es: 'Solo se pueden enviar imágenes JPEG, PNG, GIF o WebP',
  },
  file_type: {
    uk: 'Можна надіслати лише файли .doc, .docx, .rtf, .txt, .odt, .pdf, .xls, .xlsx, .ppt, .pptx',
    ru: 'Можно отправить только файлы .doc, .docx, .rtf, .txt, .odt, .pdf, .xls, .xlsx, .ppt, .pptx',
    en: 'Only .doc, .docx, .rtf, .txt, .odt, .pdf, .xls, .xlsx, .ppt, .pptx files can be sent',
    pl: 'Można wysłać tylko pliki .doc, .docx, .rtf, .txt, .odt, .pdf, .xls, .xlsx, .ppt, .pptx',
    es: 'Solo se pueden enviar archivos .doc, .docx, .rtf, .txt, .odt, .pdf, .xls, .xlsx, .ppt, .pptx',
  },
  own_subject: {
    uk: 'Не можна написати самому собі',
    ru: 'Нельзя написать самому себе',
    en: 'You cannot write to yourself',
    pl: 'Nie możesz napisać do siebie',
    es: 'No puedes escribirte a ti mismo',
  },
  subject_gone: {
    uk: 'Оголошення більше не доступне',
    ru: 'Объявление больше не доступно',
    en: 'This listing is no longer available',
    pl: 'To ogłoszenie nie jest już dostępne',
    es: 'Este anuncio ya no está disponible',
  },
  other_deleted: {
    uk: 'Співрозмовник видалив свій обліковий запис',
    ru: 'Собеседник удалил свою учётную запись',
    en: 'The other party has deleted their account',
    pl: 'Rozmówca usunął swoje konto',
    es: 'La otra persona ha eliminado su cuenta',
  },
} satisfies Record<string, W>;

/**
 * Derived from the table, so a new entry extends it by itself and a removed or renamed one breaks
 * its typed callers at compile time.
 */
export type ChatTextKey = keyof typeof TEXTS;

/**
 * Picks the wording first and fills its placeholders after: `file_too_large` with `pl` and `{ mb:
 * '10' }` gives "Plik jest za duży: maksymalnie 10 MB".
 */
export function chatText(
  key: ChatTextKey,
  lang: string,
  vars: Record<string, string> = {},
): string {
  const w: W = TEXTS[key];
  // The cast only satisfies the compiler, as `lang` can be any string. A code without a
  // translation, such as `de` or the upper-case `PL`, finds nothing and falls back to English.
  const text = w[lang as keyof W] ?? w.en;
  // A placeholder with no value in `vars` stays in the text as written, while an empty string does
  // replace it. Because the replacement is a function, a `$` in a value is inserted literally.
  return text.replace(/\{(\w+)\}/g, (m, name: string) => vars[name] ?? m);
}
