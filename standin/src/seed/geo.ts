/** Countries of the stand-in and their region trees (country -> areas -> cities). */

export type Names = Record<string, string>;

/**
 * One country with all that the seed needs to fill it. Areas and cities carry no ids here, only
 * their names and their place in the lists.
 */
export interface CountrySeed {
  /**
   * Adding a country means widening this union first, and the one for listingLang too if its
   * listings use a new language.
   */
  code: 'ua' | 'pl' | 'es';
  country_id: number;
  /**
   * Must differ between countries: the public pages under /site/ take a domain from the address
   * and find the country by it.
   */
  domain: string;
  /**
   * Country names are given in all five interface languages, unlike the names of areas and cities,
   * which cover only the languages of their own country.
   */
  names: Names;
  /**
   * Written in full international form, with the plus sign and the calling code: +380, +48 or +34.
   */
  phone_example: string;
  /**
   * The order matters to readers that take the first entry as the default, as langOf does for the
   * public pages. In each country below, the first language is also its listingLang.
   */
  languages: { code: string; name: string }[];
  /** Language the listings of this country are written in. */
  listingLang: 'uk' | 'pl' | 'es';
  /**
   * The first entry is the one that salaryBase is counted in, so reordering the list changes what
   * the salary figures mean: 14000 is in UAH only while UAH leads. Each code used here also has an
   * entry in CURRENCIES.
   */
  currencies: string[];
  /** Base monthly salary in the first currency, for the seed's salary ranges. */
  salaryBase: number;
  /**
   * Divides salaryBase evenly in each country: 14000 / 500 is 28, 4800 / 100 is 48 and 1300 / 50
   * is 26. Keep that in mind when changing either figure, so that amounts built from both stay
   * round.
   */
  salaryStep: number;
  /**
   * A tree of exactly two levels, with at least one city in each area. Population is in thousands,
   * so 2950 for Kyiv is 2.95 million, and cities are listed from the largest down.
   */
  areas: { names: Names; cities: { names: Names; population: number }[] }[];
}

/**
 * Builds the names for a Ukrainian place. All three arguments are strings, so the compiler can't
 * notice a swapped pair: the order is Ukrainian, Russian, English. There is no pl or es key, and
 * reading one gives undefined although the type says string.
 */
const n = (uk: string, ru: string, en: string): Names => ({ uk, ru, en });
/**
 * Polish places have the local name and an English one. The English form drops the Polish letters
 * even where no separate English name exists, as in Płock and Plock.
 */
const p = (pl: string, en: string): Names => ({ pl, en });
/**
 * Spanish places follow the same pattern, with the local name first. Both arguments are needed
 * even when they are equal, as for Madrid, or the en key would be left undefined.
 */
const s = (es: string, en: string): Names => ({ es, en });

/**
 * Plain data with no checks at run time. The type guards the country code and listing language,
 * but not that domains and country ids are unique, that currency codes are known, or that names
 * cover each of the country's languages.
 */
export const COUNTRIES: CountrySeed[] = [
  {
    code: 'ua',
    country_id: 47347,
    domain: 'ua.zenvik.test',
    names: { uk: 'Україна', ru: 'Украина', en: 'Ukraine', pl: 'Ukraina', es: 'Ucrania' },
    phone_example: '+380501234567',
    languages: [
      { code: 'uk', name: 'Українська' },
      { code: 'ru', name: 'Русский' },
      { code: 'en', name: 'English' },
    ],
    listingLang: 'uk',
    currencies: ['UAH', 'USD', 'EUR'],
    salaryBase: 14000,
    salaryStep: 500,
    areas: [
      {
        names: n('Київська область', 'Киевская область', 'Kyiv Oblast'),
        cities: [
          { names: n('Київ', 'Киев', 'Kyiv'), population: 2950 },
          { names: n('Біла Церква', 'Белая Церковь', 'Bila Tserkva'), population: 200 },
          { names: n('Бровари', 'Бровары', 'Brovary'), population: 110 },
          { names: n('Ірпінь', 'Ирпень', 'Irpin'), population: 65 },
        ],
      },
      {
        names: n('Львівська область', 'Львовская область', 'Lviv Oblast'),
        cities: [
          { names: n('Львів', 'Львов', 'Lviv'), population: 720 },
          { names: n('Дрогобич', 'Дрогобыч', 'Drohobych'), population: 75 },
          { names: n('Стрий', 'Стрый', 'Stryi'), population: 60 },
        ],
      },
      {
        names: n('Харківська область', 'Харьковская область', 'Kharkiv Oblast'),
        cities: [
          { names: n('Харків', 'Харьков', 'Kharkiv'), population: 1420 },
          { names: n('Лозова', 'Лозовая', 'Lozova'), population: 55 },
        ],
      },
      {
        names: n('Одеська область', 'Одесская область', 'Odesa Oblast'),
        cities: [
          { names: n('Одеса', 'Одесса', 'Odesa'), population: 1010 },
          { names: n('Ізмаїл', 'Измаил', 'Izmail'), population: 70 },
          { names: n('Чорноморськ', 'Черноморск', 'Chornomorsk'), population: 58 },
        ],
      },
      {
        names: n('Дніпропетровська область', 'Днепропетровская область', 'Dnipropetrovsk Oblast'),
        cities: [
          { names: n('Дніпро', 'Днепр', 'Dnipro'), population: 980 },
          { names: n('Кривий Ріг', 'Кривой Рог', 'Kryvyi Rih'), population: 600 },
          { names: n("Кам'янське", 'Каменское', 'Kamianske'), population: 225 },
        ],
      },
      {
        names: n('Вінницька область', 'Винницкая область', 'Vinnytsia Oblast'),
        cities: [
          { names: n('Вінниця', 'Винница', 'Vinnytsia'), population: 370 },
          { names: n('Жмеринка', 'Жмеринка', 'Zhmerynka'), population: 34 },
        ],
      },
      {
        names: n('Полтавська область', 'Полтавская область', 'Poltava Oblast'),
        cities: [
          { names: n('Полтава', 'Полтава', 'Poltava'), population: 280 },
          { names: n('Кременчук', 'Кременчуг', 'Kremenchuk'), population: 215 },
        ],
      },
      {
        names: n('Запорізька область', 'Запорожская область', 'Zaporizhzhia Oblast'),
        cities: [{ names: n('Запоріжжя', 'Запорожье', 'Zaporizhzhia'), population: 710 }],
      },
      {
        names: n(
          'Івано-Франківська область',
          'Ивано-Франковская область',
          'Ivano-Frankivsk Oblast',
        ),
        cities: [
          { names: n('Івано-Франківськ', 'Ивано-Франковск', 'Ivano-Frankivsk'), population: 235 },
          { names: n('Калуш', 'Калуш', 'Kalush'), population: 65 },
        ],
      },
      {
        names: n('Черкаська область', 'Черкасская область', 'Cherkasy Oblast'),
        cities: [
          { names: n('Черкаси', 'Черкассы', 'Cherkasy'), population: 270 },
          { names: n('Умань', 'Умань', 'Uman'), population: 80 },
        ],
      },
    ],
  },
  {
    code: 'pl',
    country_id: 52001,
    domain: 'pl.zenvik.test',
    names: { uk: 'Польща', ru: 'Польша', en: 'Poland', pl: 'Polska', es: 'Polonia' },
    phone_example: '+48501234567',
    languages: [
      { code: 'pl', name: 'Polski' },
      { code: 'en', name: 'English' },
    ],
    listingLang: 'pl',
    currencies: ['PLN', 'EUR', 'USD'],
    salaryBase: 4800,
    salaryStep: 100,
    areas: [
      {
        names: p('Mazowieckie', 'Masovian Voivodeship'),
        cities: [
          { names: p('Warszawa', 'Warsaw'), population: 1860 },
          { names: p('Radom', 'Radom'), population: 200 },
          { names: p('Płock', 'Plock'), population: 115 },
        ],
      },
      {
        names: p('Małopolskie', 'Lesser Poland Voivodeship'),
        cities: [
          { names: p('Kraków', 'Krakow'), population: 800 },
          { names: p('Tarnów', 'Tarnow'), population: 105 },
        ],
      },
      {
        names: p('Dolnośląskie', 'Lower Silesian Voivodeship'),
        cities: [
          { names: p('Wrocław', 'Wroclaw'), population: 670 },
          { names: p('Wałbrzych', 'Walbrzych'), population: 110 },
        ],
      },
      {
        names: p('Wielkopolskie', 'Greater Poland Voivodeship'),
        cities: [
          { names: p('Poznań', 'Poznan'), population: 540 },
          { names: p('Kalisz', 'Kalisz'), population: 98 },
        ],
      },
      {
        names: p('Pomorskie', 'Pomeranian Voivodeship'),
        cities: [
          { names: p('Gdańsk', 'Gdansk'), population: 490 },
          { names: p('Gdynia', 'Gdynia'), population: 245 },
        ],
      },
      {
        names: p('Łódzkie', 'Lodz Voivodeship'),
        cities: [{ names: p('Łódź', 'Lodz'), population: 660 }],
      },
    ],
  },
  {
    code: 'es',
    country_id: 53001,
    domain: 'es.zenvik.test',
    names: { uk: 'Іспанія', ru: 'Испания', en: 'Spain', pl: 'Hiszpania', es: 'España' },
    phone_example: '+34612345678',
    languages: [
      { code: 'es', name: 'Español' },
      { code: 'en', name: 'English' },
    ],
    listingLang: 'es',
    currencies: ['EUR', 'USD'],
    salaryBase: 1300,
    salaryStep: 50,
    areas: [
      {
        names: s('Comunidad de Madrid', 'Community of Madrid'),
        cities: [
          { names: s('Madrid', 'Madrid'), population: 3300 },
          { names: s('Móstoles', 'Mostoles'), population: 210 },
          { names: s('Alcalá de Henares', 'Alcala de Henares'), population: 195 },
        ],
      },
      {
        names: s('Cataluña', 'Catalonia'),
        cities: [
          { names: s('Barcelona', 'Barcelona'), population: 1660 },
          { names: s("L'Hospitalet de Llobregat", "L'Hospitalet de Llobregat"), population: 265 },
          { names: s('Girona', 'Girona'), population: 103 },
        ],
      },
      {
        names: s('Comunidad Valenciana', 'Valencian Community'),
        cities: [
          { names: s('Valencia', 'Valencia'), population: 800 },
          { names: s('Alicante', 'Alicante'), population: 340 },
        ],
      },
      {
        names: s('Andalucía', 'Andalusia'),
        cities: [
          { names: s('Sevilla', 'Seville'), population: 685 },
          { names: s('Málaga', 'Malaga'), population: 580 },
          { names: s('Granada', 'Granada'), population: 230 },
        ],
      },
      {
        names: s('País Vasco', 'Basque Country'),
        cities: [
          { names: s('Bilbao', 'Bilbao'), population: 345 },
          { names: s('Vitoria-Gasteiz', 'Vitoria-Gasteiz'), population: 255 },
        ],
      },
    ],
  },
];

/**
 * Has to equal the code of an entry in COUNTRIES, which the compiler does not check. The chat seed
 * writes 'ua' itself, so changing this value alone does not move the demo chats to another
 * country.
 */
export const DEFAULT_COUNTRY_CODE = 'ua';

/** Currencies with their short texts per language. */
export const CURRENCIES: Record<string, Names> = {
  UAH: { uk: 'грн', ru: 'грн', en: 'UAH', pl: 'UAH', es: 'UAH' },
  USD: { uk: '$', ru: '$', en: '$', pl: 'USD', es: 'USD' },
  EUR: { uk: '€', ru: '€', en: '€', pl: 'EUR', es: '€' },
  PLN: { uk: 'зл', ru: 'зл', en: 'PLN', pl: 'zł', es: 'PLN' },
};
