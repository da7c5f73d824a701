// Known patterns of job scams in a message from the other party, found on the phone itself: the
// text never leaves it. The patterns cover the app's five languages with the spellings people
// actually type (no diacritics, Latin transliteration of Ukrainian and Russian, Latin letters
// slipped into Cyrillic words). A finding only adds a notice: the message is never hidden.
import { decodeEntities } from './messagePreview';

export type ScamRisk =
  /** Asks the candidate to pay: a fee, deposit, prepayment, crypto, a card or IBAN to pay to. */
  | 'payment'
  /** Asks for a card's number, expiry or CVV, a bank login or a code sent by SMS. */
  | 'card'
  /** Asks for a scan or photo of a passport or ID. */
  | 'documents'
  /** Pushes the conversation to Telegram, WhatsApp, Viber or Signal. */
  | 'messenger'
  /** Pushes to act on an outside site. */
  | 'link'
  /** A link through a shortener, which hides where it leads. */
  | 'shortener';

export const SCAM_RISKS: readonly ScamRisk[] = [
  'payment',
  'card',
  'documents',
  'messenger',
  'link',
  'shortener',
];

export interface ScamCheckOptions {
  /** The service's own sites, whose links are never a risk. */
  isOwnHost?: (host: string) => boolean;
}

/** The risks a message shows, in a fixed order, each once. */
export function scamRisks(body: string, options: ScamCheckOptions = {}): ScamRisk[] {
  const hrefs = [...body.matchAll(/href\s*=\s*["']([^"']+)["']/gi)].map((m) => m[1]);
  const text = normalise(plainText(body));
  const found = new Set<ScamRisk>();
  const sentences = text.split(/[.!?;\n]+(?:\s|$)|\n/);
  for (const sentence of sentences) {
    const words = wordsOf(sentence);
    if (words.trim() === '') continue;
    for (const risk of ['payment', 'card', 'documents', 'messenger'] as const) {
      if (PHRASES[risk].some((p) => matchesUnnegated(p, words, risk))) found.add(risk);
    }
  }
  if (RAW.payment.some((p) => p.test(text)) || hasPayableCard(text)) found.add('payment');
  if (RAW.messenger.some((p) => p.test(text))) found.add('messenger');

  const links = [...hrefs, ...linksIn(text)]
    .map(hostOf)
    .filter((host): host is string => host !== null && !options.isOwnHost?.(host));
  if (links.some((host) => host.includes('xn--') || host.includes('@'))) found.add('link');
  const outside = links.filter((host) => !MESSENGER_HOSTS.some((m) => sameOrSub(host, m)));
  if (outside.some((host) => SHORTENERS.some((s) => sameOrSub(host, s)))) found.add('shortener');
  // Words of the prose only: "/apply" in an address asks nothing.
  else if (
    outside.length > 0 &&
    (PUSH.test(wordsOf(text.replace(LINK, ' '))) ||
      outside.some((host) => /^\d+(\.\d+){3}$/.test(host)))
  )
    found.add('link');
  return SCAM_RISKS.filter((risk) => found.has(risk));
}

// ---- Text ----

function plainText(body: string): string {
  return decodeEntities(body.replace(/<br\s*\/?>|<\/(p|div|li)>/gi, '\n').replace(/<[^>]*>/g, ' '));
}

// Latin letters that look like Cyrillic ones, as scammers mix them in to dodge filters.
const LOOK_ALIKES: Record<string, string> = {
  a: 'а',
  e: 'е',
  o: 'о',
  p: 'р',
  c: 'с',
  x: 'х',
  y: 'у',
  k: 'к',
  m: 'м',
  t: 'т',
  i: 'і',
  h: 'н',
  b: 'в',
  '0': 'о',
};

function normalise(text: string): string {
  return (
    text
      .toLowerCase()
      // Accents off Latin letters only: "opłata" and "oplata" are typed alike; й and ї stay.
      .normalize('NFD')
      .replace(/([a-z])[\u0300-\u036f]+/g, '$1')
      .normalize('NFC')
      .replace(/ł/g, 'l')
      .replace(/ё/g, 'е')
      .replace(/[’ʼ`´]/g, "'")
      .replace(/[a-zа-яіїєґ0-9]*[а-яіїєґ][a-zа-яіїєґ0-9]*/g, (word) =>
        word.replace(/[a-z0]/g, (ch) => LOOK_ALIKES[ch] ?? ch),
      )
  );
}

/** Letters and digits only, one space apart, with a space at each end: words match whole. */
function wordsOf(text: string): string {
  return ` ${text.replace(/[^a-z0-9а-яіїєґñ]+/g, ' ').trim()} `;
}

// ---- Phrases, matched in the words of one sentence ----

/** Up to n whole words. */
const gap = (n: number) => `(?:[^ ]+ ){0,${n}}`;
const phrase = (source: string) => new RegExp(source.replace(/ G(\d)/g, (_, n) => ` ${gap(n)}`));

const PHRASES: Record<'payment' | 'card' | 'documents' | 'messenger', RegExp[]> = {
  payment: [
    // English
    / (registration|application|processing|training|recruitment|placement|admin|administration|agency|booking|visa|medical|uniform|insurance|document|documents|enrollment|enrolment|joining|security|course|entry|onboarding|starter|activation|membership|handling|service) (fee|fees|deposit|charge|payment)s? /,
    / (prepayment|pre payment|prepay|upfront|up front|in advance|down payment|advance payment) /,
    / (a|the|pay|make|send|small|refundable|security|your) deposit /,
    phrase(
      ' (you|u|candidate|candidates|applicants) (need|needs|have|has|must|should|will|are|would) G2(pay|transfer|send money|deposit|wire) ',
    ),
    phrase(
      // Not the noun: "the pay is 18 EUR an hour".
      '(?<! (?:the|your|our|hourly|weekly|net|gross|base|good)) (please |just )?(pay|transfer|wire) G3(fee|deposit|uah|usd|eur|pln|dollars|euros|hryvnia|[0-9]+) ',
    ),
    phrase(
      ' payment G2for G2(uniform|training|course|documents|paperwork|visa|permit|registration|medical|insurance|processing) ',
    ),
    phrase(
      ' (uniform|training|course|documents|paperwork|visa|permit|registration|medical|insurance|processing) G2(costs|cost|fee|price) ',
    ),
    phrase(' (send|transfer|wire) G2(money|funds|payment) '),
    / (bitcoin|btc|usdt|tether|ethereum|crypto|cryptocurrency|binance|trc20|erc20|криптовалют[^ ]*|крипт[аиу]) /,
    / (western union|moneygram|bizum) /,
    // Ukrainian and Russian
    / (передоплат|передплат|предоплат|завдат|задат|залог|взнос|вступн[^ ]* внес)[^ ]* /,
    / (реєстрац|страхов|гарантійн|грошов|регистрац|гарантийн|денежн)[^ ]* (внес|взнос)[^ ]* /,
    phrase(
      ' (оплат|сплат|заплат|оплач|плат)[^ ]* G2за (форм|уніформ|униформ|спецодяг|спецодежд|навчан|обучен|курс|документ|оформлен|віз|виз|дозвіл|разрешен|медогляд|медосмотр|медкоміс|медкомисс|страхов|реєстрац|регистрац|бронюван|бронирован|квит|билет|працевлаштуван|трудоустройств|анкет|стажуван|стажировк)',
    ),
    phrase(
      ' (потрібно|треба|необхідно|слід|маєте|мусите|повинні|прошу|просимо|нужно|надо|необходимо|следует|должны|требуется|просим) G2(оплатит|сплатит|заплатит|внест|внесит|переказат|перерахуват|перевест|перечислит|скинут|сплачуват|оплачуват)',
    ),
    phrase(
      ' (переказ|перерах|скинь|скиньт|кинь|киньт|надішл|відправ|перевед|перечисл|отправьт|вышлит)[^ ]* G3(на карт|на рахун|на сч|кошт|грош|деньг|средств|суму|сумму)',
    ),
    phrase(' (кандидат|претендент|працівник|работник)[^ ]* G1(оплачу|сплачу|оплачива)[^ ]* '),
    / (вартість|стоимость|ціна|цена) (навчан|обучен|оформлен|форм|уніформ|униформ|курс|документ|віз|виз|медогляд|медосмотр|реєстрац|регистрац|послуг)/,
    // Ukrainian and Russian in Latin letters
    / (peredoplat|peredplat|predoplat|zavdat|zadat|zalog|vznos|vnesok)[^ ]* /,
    phrase(
      ' (oplat|splat|zaplat)[^ ]* G2za (form|uniform|obuch|navch|dokument|oformlen|viz|kurs|medosm|strahov)',
    ),
    phrase(
      ' (nuzhno|nado|potribno|treba|neobhodimo) G2(oplatit|zaplatit|splatit|vnesti|perevesti)',
    ),
    phrase(' (perekaz|pereved|pererah|skin|kin)[^ ]* G2na (kart|rahun|schet|schot) '),
    // Polish
    / (oplat[^ ]* (rekrutacyjn|manipulacyjn|administracyjn|rejestracyjn|wstepn|za (szkoleni|kurs|dokument|wiz|mundur|odziez|uniform|rejestracj|badani|ubezpieczeni|zatrudnieni|rezerwacj|przetworzeni))|przedplat|kaucj|wpisowe)[^ ]* /,
    phrase(
      ' (musisz|musi|trzeba|nalezy|prosze|prosimy|wymagane|wymagana|konieczne|konieczna|potrzebna) G2(zaplac|wplac|przelac|oplacic|uiscic|wplacenie|zaplacenie|oplacenie|przelew)',
    ),
    phrase(
      // "Przelewem na konto" is how a salary is paid, not a request.
      ' (przelej|przelew(?!em)|wplac|wplaci|wyslij|wyslac)[^ ]* G3(na konto|na numer konta|pieniadz|srodki|kwot|blikiem) ',
    ),
    phrase(' (wplac|zaplac|przelac|przelej)[^ ]* G2zaliczk'),
    / koszt[^ ]* (szkoleni|kursu|dokument|wizy|munduru|odziezy|rejestracji|badan|ubezpieczeni)/,
    // Spanish
    / (cuota|tasa|tarifa|pago|importe) (de )?(inscripcion|registro|alta|tramitacion|gestion|formacion|curso|matricula|reserva|seleccion) /,
    / (deposito|pago por adelantado|pago adelantado|por adelantado|pago previo|prepago|fianza) /,
    phrase(
      // Not "pagamos el curso": what the employer pays is no request.
      ' (pagar|pague|paga|abonar|abone|ingresar|ingrese|ingresa|transferir|transfiere|transfiera|enviar|envia|envie)[^ ]*(?<!mos) G2(el |la |los |las |por |para )?(uniforme|formacion|curso|documentos|documentacion|visado|visa|permiso|reconocimiento|seguro|inscripcion|registro|tramite|tramites|reserva|anticipo) ',
    ),
    phrase(
      ' (tienes que|tiene que|tendras que|tendra que|debes|debe|deberas|necesitas|necesita|hay que|es necesario|se requiere) G2(pagar|abonar|ingresar|transferir|hacer un pago|hacer una transferencia|hacer un ingreso)',
    ),
    / (coste|costo|precio) (de la |del |de los )?(formacion|curso|uniforme|tramite|tramites|visado|documentos|inscripcion|seguro)/,
  ],
  card: [
    / (card number|card details|card data|cvv|cvv2|cvc|cvc2|expiry date|expiration date|exp date|online banking|bank login|banking login|banking password|bank password|internet banking|pin code|pin number|your pin|one time code|one time password|otp|sms code) /,
    phrase(' (three|3) digits G2on the back '),
    / (log in|login|sign in|log into) (with |to |into |via )?(your |the )?(bank|banking|online bank|bank account) /,
    phrase(' code G2(from|in) (the )?(sms|text|message) '),
    phrase(' (verification|confirmation|security) code '),
    // Ukrainian and Russian
    phrase(' номер G2(картк|карт[иыу]|карти|карта)'),
    / (cvv|cvc|свв|цвв) /,
    / (термін дії|срок действия) (вашої |своєї |вашей |своей )?(картк|карт)/,
    phrase(' (три|3) цифр[^ ]* G2(на )?(зворот|оборот)'),
    phrase(' (трехзначн|тризначн|трьохзначн)[^ ]* код'),
    phrase(' код[^ ]* G1на (зворот|оборот)'),
    phrase(' код[^ ]* G2(з|із|зі|в|у|из|с) (смс|sms|повідомлен|сообщен)'),
    / (смс код|sms код|код смс|код sms|смс-код|код підтвердження|код подтверждения|пін код|пінкод|пин код|пинкод)[^ ]* /,
    phrase(' (логін|логин|пароль) G4(банк|приват|моно|ощад|онлайн|кабінет|кабинет|сбер)'),
    phrase(' (дані|реквізити|данные|реквизиты) G1(вашої |своєї |вашей |своей )?(картк|карт[иы])'),
    // Latin transliteration
    phrase(' (nomer|dannye|dani|rekvizity) G1kart'),
    phrase(' kod G1(iz|z|s|so) (sms|smс) '),
    // Polish
    phrase(' numer G2kart[^ ]* '),
    / data waznosci /,
    phrase(' kod G2(z |ze )?(sms|smsa|wiadomosci) '),
    / (kod blik|blik kod|kodem blik|kodu blik) /,
    phrase(' (login|haslo) G4(bank|konta|bankowosci) '),
    phrase(' dane G1(twojej |swojej )?kart'),
    // Spanish
    phrase(' numero (de )?(la |tu |su )?tarjeta '),
    / fecha de (caducidad|vencimiento|expiracion) /,
    phrase(' codigo G2(del |de |por |en el )?(sms|mensaje) '),
    / codigo de (verificacion|confirmacion|seguridad) /,
    phrase(' (usuario|clave|contrasena|credenciales) G4(banco|banca|bancaria|bancarias) '),
    phrase(' datos (de )?(la |tu |su )?tarjeta '),
  ],
  documents: [
    phrase(
      ' (scan|scanned|photo|picture|copy|image|selfie|photos|pictures|scans|copies) G2(of )?(your )?(passport|id|id card|identity card|identity document|driver s licen[cs]e|driving licen[cs]e|national id) ',
    ),
    phrase(' (send|upload|forward|share) G3(passport|id card|identity document|identity card) '),
    / passport (scan|photo|copy|details|data) /,
    // Ukrainian and Russian
    phrase(
      ' (скан|фото|копі|копи|світлин|знім|сним|селфі|селфи)[^ ]* G2(паспорт|id|айді|айди|посвідчен|удостоверен|водійськ|водительск)',
    ),
    phrase(
      ' (надішл|скинь|скиньт|відправ|надсил|пришл|отправ|вышл)[^ ]* G3(паспорт|id картк|посвідчен|удостоверен)',
    ),
    / (паспортн)[^ ]* (дан)/,
    // Latin transliteration
    phrase(' (skan|foto|kopi|kopiy)[^ ]* G1pasport'),
    // Polish
    phrase(
      ' (skan|zdjeci|zdjec|fot|kopi|selfie)[^ ]* G2(dowod|paszport|legitymacj|prawa jazdy|prawo jazdy)',
    ),
    phrase(' (wyslij|przeslij|wyslac|przeslac|podeslij|wyslijcie)[^ ]* G3(dowod|paszport)'),
    // Spanish
    phrase(
      ' (foto|fotografia|escaneo|escaneado|escanea|copia|imagen|selfie)[^ ]* G2(del |de tu |de su |de )?(pasaporte|dni|nie|documento de identidad|carnet) ',
    ),
    phrase(
      ' (envia|enviame|manda|mandame|enviar|mandar|envie|enviarnos)[^ ]* G3(pasaporte|dni|nie) ',
    ),
  ],
  messenger: [
    / (telegram[^ ]*|телеграм[^ ]*|телеґрам[^ ]*|телег[аеиу]|тг|tg|телеге|whatsapp|whats app|whatsap|watsap|watsapp|wats app|wotsap|вотсап[^ ]*|ватсап[^ ]*|вацап[^ ]*|уотсап[^ ]*|viber|вайбер[^ ]*|вайбері|вайбере) /,
    / (in|on|via|to|w|na|przez|en|por) signal[^ ]* /,
    / (у|в|на) (сигнал[іе]|сігнал[іе]) /,
  ],
};

// Words just before a phrase that turn it into its opposite ("no fee", "без передоплати"), and
// markers in its sentence of an honest offer ("the company pays for the training").
const NEGATIONS = [
  'no',
  'not',
  'never',
  'without',
  'free',
  'don',
  'doesn',
  'won',
  'nie',
  'bez',
  'zadn',
  'ani',
  'darmow',
  'bezplatn',
  'gratis',
  'не',
  'ні',
  'нет',
  'без',
  'жодн',
  'никак',
  'безкоштовн',
  'бесплатн',
  'sin',
  'nunca',
  'ningun',
  'ni',
  'gratuit',
];
const SHORT_NEGATIONS = new Set([
  'no',
  'not',
  'don',
  'won',
  'nie',
  'ani',
  'не',
  'ні',
  'нет',
  'без',
  'bez',
  'sin',
  'ni',
]);
const isNegation = (word: string) =>
  SHORT_NEGATIONS.has(word) || NEGATIONS.some((n) => n.length > 3 && word.startsWith(n));
/** "Don't forget to pay" asks all the same. */
const FORGET = /^(забуд|zapomn|forget|olvid)/;

const PAID_BY_EMPLOYER =
  / (за рахунок (компанії|роботодавця|фірми)|за сч[е]т (компании|работодателя|фирмы)|na koszt (firmy|pracodawcy)|a cargo de la empresa|(paid|covered) by (the )?(company|employer|us)|we (pay|cover|reimburse)|(the )?(employer|company) (pays|covers|reimburses)|компанія (оплачує|сплачує|покриває)|компания (оплачивает|покрывает)|firma (placi|pokrywa|oplaca)|la empresa (paga|cubre)|роботодавець (оплачує|сплачує)|работодатель (оплачивает|платит)|pracodawca (placi|pokrywa))/;
const IN_PERSON =
  / (at the office|in person|when you (come|sign)|on your first day|при підписанн|в офісі|особисто|лично|в офисе|при подписани|w biurze|osobiscie|przy podpisaniu|en la oficina|en persona|al firmar)/;

function matchesUnnegated(pattern: RegExp, words: string, risk: ScamRisk): boolean {
  if (risk === 'payment' && PAID_BY_EMPLOYER.test(words)) return false;
  if (risk === 'documents' && IN_PERSON.test(words)) return false;
  for (const m of words.matchAll(new RegExp(pattern.source, 'g'))) {
    if (risk === 'messenger') return true;
    const before = words.slice(0, m.index).trim().split(' ').slice(-3);
    const next = [...before.slice(1), m[0].trim().split(' ')[0]];
    if (!before.some((word, i) => isNegation(word) && !FORGET.test(next[i]))) return true;
  }
  return false;
}

// ---- Raw text: numbers, links, handles ----

const RAW = {
  payment: [
    // An IBAN: a country, two check digits, then groups of letters and digits.
    /(^|[^a-z0-9])[a-z]{2}[0-9]{2}(?: ?[a-z0-9]{4}){3,7}(?: ?[a-z0-9]{1,4})?(?![a-z0-9])/,
  ],
  messenger: [
    /(^|[^a-z0-9.])(t\.me|telegram\.me|telegram\.dog|wa\.me|api\.whatsapp\.com|chat\.whatsapp\.com|viber\.click|invite\.viber\.com|signal\.me|signal\.group)\//,
    // A handle as Telegram writes it, not an e-mail address.
    /(^|[\s(:,])@[a-z][a-z0-9_]{4,31}(?![a-z0-9_@.])/,
  ],
};

/** A card number to pay to: 15 to 19 digits, grouped or not, that pass the Luhn check. */
function hasPayableCard(text: string): boolean {
  for (const m of text.matchAll(/(?:\d[ -]?){14,18}\d/g)) {
    const digits = m[0].replace(/\D/g, '');
    if (digits.length >= 15 && digits.length <= 19 && luhn(digits)) return true;
  }
  return false;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const TLDS =
  'com|net|org|info|biz|io|co|me|ua|ru|pl|es|eu|xyz|top|site|online|link|click|shop|live|pro|app|cc|ly|gl|gd|at|li|to|in|id|su|by|kz';
const LINK = new RegExp(
  `(?:https?:\\/\\/[^\\s<>"']+|www\\.[^\\s<>"']+|(?<![a-z0-9@.-])[a-z0-9-]+(?:\\.[a-z0-9-]+)*\\.(?:${TLDS})\\/[^\\s<>"']*)`,
  'g',
);

function linksIn(text: string): string[] {
  return [...text.matchAll(LINK)].map((m) => m[0]);
}

/** The host of an address, lower-case; user info kept so that "a.com@b.com" stays suspicious. */
function hostOf(address: string): string | null {
  const m = /^(?:[a-z][a-z0-9+.-]*:\/\/)?([^/?#\s]+)/i.exec(address.trim());
  if (!m) return null;
  const host = m[1].toLowerCase().replace(/:\d+$/, '').replace(/\.$/, '');
  return /[a-z0-9]/.test(host) ? host : null;
}

const sameOrSub = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

const MESSENGER_HOSTS = [
  't.me',
  'telegram.me',
  'telegram.dog',
  'wa.me',
  'whatsapp.com',
  'viber.click',
  'viber.com',
  'signal.me',
  'signal.group',
];

/** Link shorteners: their address says nothing of where they lead. */
export const SHORTENERS: readonly string[] = [
  'bit.ly',
  'bitly.com',
  'tinyurl.com',
  't.co',
  'goo.gl',
  'ow.ly',
  'is.gd',
  'v.gd',
  'cutt.ly',
  'rb.gy',
  'shorturl.at',
  'tiny.cc',
  'clck.ru',
  'lnkd.in',
  'rebrand.ly',
  's.id',
  'buff.ly',
  't.ly',
  'surl.li',
  'u.to',
  'qps.ru',
  'vk.cc',
  'bit.do',
  'shorte.st',
  'adf.ly',
  'tiny.one',
  'short.io',
  'did.li',
];

export function isShortener(host: string): boolean {
  return SHORTENERS.some((s) => sameOrSub(host.toLowerCase(), s));
}

// Words that ask the reader to act on a linked site.
const PUSH =
  / (click|follow|open|go to|visit|register|sign up|fill|complete|log in|login|apply|перейд[^ ]*|перейти|натисн[^ ]*|зареєстр[^ ]*|заповн[^ ]*|відкрий[^ ]*|увійд[^ ]*|авториз[^ ]*|нажм[^ ]*|зарегистр[^ ]*|заполн[^ ]*|открой[^ ]*|войд[^ ]*|kliknij|wejdz|zarejestr[^ ]*|wypelnij|otworz|zaloguj[^ ]*|haz clic|pincha|entra|registrate|rellena|completa|abre|inicia sesion) /;
