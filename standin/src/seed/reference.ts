/** Reference lists: categories, professions, property groups and ownership forms. */
import type { Names } from './geo';

/**
 * Arguments are positional in the order uk, ru, en, pl, es. Since all five are strings, swapping
 * two still compiles and only shows up later as text in the wrong language. For example,
 * L('Касир', 'Кассир', 'Cashier', 'Kasjer', 'Cajero') gives uk 'Касир' and es 'Cajero'. It has to
 * stay above the lists, because they call it while the module loads and a const arrow function
 * cannot be used before its declaration has run.
 */
const L = (uk: string, ru: string, en: string, pl: string, es: string): Names => ({
  uk,
  ru,
  en,
  pl,
  es,
});

/**
 * One entry serves the seeder in three ways: as a listing category, as a top-level company
 * category and, through JOB_PROPERTIES, as an item of the category_id group. An edit to an entry
 * therefore reaches all three.
 */
export interface CategorySeed {
  /**
   * Written as the row id of the category, and added to 100 to form the id of the matching company
   * category, so 4 also yields 104. It is stated explicitly instead of being taken from the array
   * index, so moving an entry changes its stored position but not its id.
   */
  id: number;
  /**
   * Join key: ProfessionSeed.category refers to it, and the seeder also uses it to find the duties
   * for a job text. It must be unique, because the seeder builds a Map from these keys and a later
   * duplicate would replace the earlier entry.
   */
  key: string;
  names: Names;
}

/**
 * The array order becomes the stored position, counted from 0. Generated jobs and CVs take their
 * category from their profession, so a new entry here stays without listings until PROFESSIONS has
 * at least one entry that names its key. The ids run from 1 to 15 and must stay distinct and below
 * 900, so that 100 + id does not reach the company category ids derived from professions, which
 * start at 1001.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    key: 'it',
    names: L(
      "IT, комп'ютери, інтернет",
      'IT, компьютеры, интернет',
      'IT, computers, internet',
      'IT, informatyka',
      'Informática e internet',
    ),
  },
  {
    id: 2,
    key: 'sales',
    names: L(
      'Продажі, закупівлі',
      'Продажи, закупки',
      'Sales, purchasing',
      'Sprzedaż, zakupy',
      'Ventas y compras',
    ),
  },
  {
    id: 3,
    key: 'retail',
    names: L(
      'Роздрібна торгівля',
      'Розничная торговля',
      'Retail',
      'Handel detaliczny',
      'Comercio minorista',
    ),
  },
  {
    id: 4,
    key: 'transport',
    names: L(
      'Транспорт, логістика',
      'Транспорт, логистика',
      'Transport, logistics',
      'Transport, logistyka',
      'Transporte y logística',
    ),
  },
  {
    id: 5,
    key: 'construction',
    names: L(
      'Будівництво, ремонт',
      'Строительство, ремонт',
      'Construction, repairs',
      'Budownictwo, remonty',
      'Construcción y reformas',
    ),
  },
  {
    id: 6,
    key: 'hospitality',
    names: L(
      'Готельно-ресторанний бізнес',
      'Гостинично-ресторанный бизнес',
      'Hotels, restaurants',
      'Gastronomia, hotelarstwo',
      'Hostelería y restauración',
    ),
  },
  {
    id: 7,
    key: 'medicine',
    names: L(
      'Медицина, фармацевтика',
      'Медицина, фармацевтика',
      'Healthcare, pharmacy',
      'Medycyna, farmacja',
      'Sanidad y farmacia',
    ),
  },
  {
    id: 8,
    key: 'education',
    names: L(
      'Освіта, наука',
      'Образование, наука',
      'Education, science',
      'Edukacja, nauka',
      'Educación y formación',
    ),
  },
  {
    id: 9,
    key: 'finance',
    names: L(
      'Бухгалтерія, фінанси',
      'Бухгалтерия, финансы',
      'Accounting, finance',
      'Księgowość, finanse',
      'Contabilidad y finanzas',
    ),
  },
  {
    id: 10,
    key: 'marketing',
    names: L(
      'Маркетинг, реклама, PR',
      'Маркетинг, реклама, PR',
      'Marketing, advertising, PR',
      'Marketing, reklama, PR',
      'Marketing, publicidad y RR. PP.',
    ),
  },
  {
    id: 11,
    key: 'production',
    names: L(
      'Виробництво, робочі спеціальності',
      'Производство, рабочие специальности',
      'Manufacturing, trades',
      'Produkcja, zawody techniczne',
      'Producción y oficios',
    ),
  },
  {
    id: 12,
    key: 'security',
    names: L(
      'Охорона, безпека',
      'Охрана, безопасность',
      'Security',
      'Ochrona, bezpieczeństwo',
      'Seguridad y vigilancia',
    ),
  },
  {
    id: 13,
    key: 'beauty',
    names: L(
      'Краса, фітнес, спорт',
      'Красота, фитнес, спорт',
      'Beauty, fitness, sport',
      'Uroda, fitness, sport',
      'Belleza, fitness y deporte',
    ),
  },
  {
    id: 14,
    key: 'office',
    names: L(
      'Адміністративний персонал, HR',
      'Административный персонал, HR',
      'Office, administration, HR',
      'Administracja biurowa, HR',
      'Administración y RR. HH.',
    ),
  },
  {
    id: 15,
    key: 'agro',
    names: L(
      'Сільське господарство, агробізнес',
      'Сельское хозяйство, агробизнес',
      'Agriculture, agribusiness',
      'Rolnictwo',
      'Agricultura y ganadería',
    ),
  },
];

/**
 * A job title together with the facts needed to generate listings for it. The seeder picks one of
 * these first, then derives the category, the subject line, the duties and the salary from it, so
 * these parts of a listing agree with each other.
 */
export interface ProfessionSeed {
  /**
   * Stored on jobs and CVs as the profession key, and used by the seeder to request a particular
   * profession for the demo accounts, such as 'driver_c' or 'accountant'. Renaming one means
   * changing those literals too: a key that is not found comes back as undefined, and the
   * generators then quietly pick a random profession instead of failing.
   */
  key: string;
  /**
   * Must equal the key of an entry in CATEGORIES. The seeder looks it up with a non-null
   * assertion, so a misspelt value passes the type check and throws only when the profession row
   * is inserted.
   */
  category: string;
  /**
   * Used directly as listing text: a CV takes the title in the country's listing language as its
   * whole subject, and a job adds a suffix to it. The complete set of languages is also stored
   * with the profession and reused as the name of a company category.
   */
  titles: Names;
  /** Salary relative to the country's base. */
  level: number;
}

/**
 * The position in this array matters beyond display. The seeder numbers company categories as 1000
 * + index + 1, so 'frontend' at index 0 becomes 1001 and 'sales_manager' at index 3 becomes 1004.
 * Inserting an entry in the middle shifts the ids of those after it, while appending keeps them.
 * Random picks also choose by index, so any change in length or order changes which professions
 * the generated listings get, even with the same seed.
 */
export const PROFESSIONS: ProfessionSeed[] = [
  {
    key: 'frontend',
    category: 'it',
    level: 3.2,
    titles: L(
      'Frontend-розробник (React)',
      'Frontend-разработчик (React)',
      'Frontend developer (React)',
      'Programista Frontend (React)',
      'Desarrollador frontend (React)',
    ),
  },
  {
    key: 'qa',
    category: 'it',
    level: 2.4,
    titles: L(
      'QA-інженер',
      'QA-инженер',
      'QA engineer',
      'Tester oprogramowania',
      'Ingeniero de QA',
    ),
  },
  {
    key: 'sysadmin',
    category: 'it',
    level: 2.0,
    titles: L(
      'Системний адміністратор',
      'Системный администратор',
      'System administrator',
      'Administrator systemów',
      'Administrador de sistemas',
    ),
  },
  {
    key: 'sales_manager',
    category: 'sales',
    level: 1.6,
    titles: L(
      'Менеджер з продажу',
      'Менеджер по продажам',
      'Sales manager',
      'Przedstawiciel handlowy',
      'Comercial de ventas',
    ),
  },
  {
    key: 'call_operator',
    category: 'sales',
    level: 1.1,
    titles: L(
      'Оператор call-центру',
      'Оператор call-центра',
      'Call centre operator',
      'Konsultant call center',
      'Teleoperador',
    ),
  },
  {
    key: 'cashier',
    category: 'retail',
    level: 1.0,
    titles: L('Касир', 'Кассир', 'Cashier', 'Kasjer', 'Cajero'),
  },
  {
    key: 'shop_assistant',
    category: 'retail',
    level: 1.0,
    titles: L(
      'Продавець-консультант',
      'Продавец-консультант',
      'Shop assistant',
      'Sprzedawca',
      'Dependiente',
    ),
  },
  {
    key: 'merchandiser',
    category: 'retail',
    level: 0.9,
    titles: L('Мерчендайзер', 'Мерчендайзер', 'Merchandiser', 'Merchandiser', 'Reponedor'),
  },
  {
    key: 'driver_c',
    category: 'transport',
    level: 1.7,
    titles: L(
      'Водій категорії C',
      'Водитель категории C',
      'Truck driver (category C)',
      'Kierowca kat. C',
      'Conductor de camión (carné C)',
    ),
  },
  {
    key: 'courier',
    category: 'transport',
    level: 1.2,
    titles: L("Кур'єр", 'Курьер', 'Courier', 'Kurier', 'Repartidor'),
  },
  {
    key: 'warehouse',
    category: 'transport',
    level: 1.1,
    titles: L('Комірник', 'Кладовщик', 'Warehouse worker', 'Magazynier', 'Mozo de almacén'),
  },
  {
    key: 'bricklayer',
    category: 'construction',
    level: 1.6,
    titles: L('Муляр', 'Каменщик', 'Bricklayer', 'Murarz', 'Albañil'),
  },
  {
    key: 'electrician',
    category: 'construction',
    level: 1.7,
    titles: L('Електрик', 'Электрик', 'Electrician', 'Elektryk', 'Electricista'),
  },
  {
    key: 'welder',
    category: 'construction',
    level: 1.8,
    titles: L('Зварювальник', 'Сварщик', 'Welder', 'Spawacz', 'Soldador'),
  },
  {
    key: 'cook',
    category: 'hospitality',
    level: 1.3,
    titles: L('Кухар', 'Повар', 'Cook', 'Kucharz', 'Cocinero'),
  },
  {
    key: 'waiter',
    category: 'hospitality',
    level: 1.0,
    titles: L('Офіціант', 'Официант', 'Waiter', 'Kelner', 'Camarero'),
  },
  {
    key: 'barista',
    category: 'hospitality',
    level: 0.95,
    titles: L('Бариста', 'Бариста', 'Barista', 'Barista', 'Barista'),
  },
  {
    key: 'nurse',
    category: 'medicine',
    level: 1.2,
    titles: L('Медична сестра', 'Медицинская сестра', 'Nurse', 'Pielęgniarka', 'Enfermero'),
  },
  {
    key: 'pharmacist',
    category: 'medicine',
    level: 1.4,
    titles: L('Фармацевт', 'Фармацевт', 'Pharmacist', 'Farmaceuta', 'Farmacéutico'),
  },
  {
    key: 'teacher_en',
    category: 'education',
    level: 1.2,
    titles: L(
      'Викладач англійської мови',
      'Преподаватель английского языка',
      'English teacher',
      'Nauczyciel języka angielskiego',
      'Profesor de inglés',
    ),
  },
  {
    key: 'tutor_math',
    category: 'education',
    level: 1.0,
    titles: L(
      'Репетитор з математики',
      'Репетитор по математике',
      'Maths tutor',
      'Korepetytor matematyki',
      'Profesor particular de matemáticas',
    ),
  },
  {
    key: 'accountant',
    category: 'finance',
    level: 1.6,
    titles: L('Бухгалтер', 'Бухгалтер', 'Accountant', 'Księgowy', 'Contable'),
  },
  {
    key: 'analyst',
    category: 'finance',
    level: 2.0,
    titles: L(
      'Фінансовий аналітик',
      'Финансовый аналитик',
      'Financial analyst',
      'Analityk finansowy',
      'Analista financiero',
    ),
  },
  {
    key: 'smm',
    category: 'marketing',
    level: 1.4,
    titles: L(
      'SMM-менеджер',
      'SMM-менеджер',
      'Social media manager',
      'Specjalista ds. social media',
      'Community manager',
    ),
  },
  {
    key: 'designer',
    category: 'marketing',
    level: 1.6,
    titles: L(
      'Графічний дизайнер',
      'Графический дизайнер',
      'Graphic designer',
      'Grafik komputerowy',
      'Diseñador gráfico',
    ),
  },
  {
    key: 'line_operator',
    category: 'production',
    level: 1.2,
    titles: L(
      'Оператор виробничої лінії',
      'Оператор производственной линии',
      'Production line operator',
      'Operator linii produkcyjnej',
      'Operario de línea de producción',
    ),
  },
  {
    key: 'packer',
    category: 'production',
    level: 0.95,
    titles: L('Пакувальник', 'Упаковщик', 'Packer', 'Pakowacz', 'Empaquetador'),
  },
  {
    key: 'guard',
    category: 'security',
    level: 1.0,
    titles: L(
      'Охоронник',
      'Охранник',
      'Security guard',
      'Pracownik ochrony',
      'Vigilante de seguridad',
    ),
  },
  {
    key: 'hairdresser',
    category: 'beauty',
    level: 1.1,
    titles: L('Перукар', 'Парикмахер', 'Hairdresser', 'Fryzjer', 'Peluquero'),
  },
  {
    key: 'fitness',
    category: 'beauty',
    level: 1.2,
    titles: L(
      'Фітнес-тренер',
      'Фитнес-тренер',
      'Fitness instructor',
      'Trener personalny',
      'Monitor de fitness',
    ),
  },
  {
    key: 'office_admin',
    category: 'office',
    level: 1.0,
    titles: L(
      'Адміністратор офісу',
      'Администратор офиса',
      'Office administrator',
      'Asystentka biura',
      'Recepcionista',
    ),
  },
  {
    key: 'hr',
    category: 'office',
    level: 1.5,
    titles: L(
      'HR-менеджер',
      'HR-менеджер',
      'HR manager',
      'Specjalista ds. HR',
      'Técnico de recursos humanos',
    ),
  },
  {
    key: 'agronomist',
    category: 'agro',
    level: 1.6,
    titles: L('Агроном', 'Агроном', 'Agronomist', 'Agronom', 'Ingeniero agrónomo'),
  },
  {
    key: 'tractor',
    category: 'agro',
    level: 1.3,
    titles: L('Тракторист', 'Тракторист', 'Tractor driver', 'Operator ciągnika', 'Tractorista'),
  },
];

/**
 * A group of choices offered for a listing, such as schedule or education. The seeder writes one
 * row for the group and one row per item, both with a position taken from the array order. The
 * same shape serves jobs and CVs, and the listing type is added only at insertion.
 */
export interface PropertySeed {
  /**
   * Identifies the group within its listing type only. 'schedule', 'education' and 'experience'
   * occur for both jobs and CVs, so a lookup needs the listing type as well.
   */
  type: string;
  /**
   * Nullable in the type, although the groups declared here each name a control. The same question
   * can use different ones: education is a 'checkbox' group for jobs, where several answers can be
   * ticked, and a 'select' for CVs, where a person has one.
   */
  input_type: string | null;
  /**
   * The heading of the group in each language, separate from the names of the choices under it.
   */
  labels: Names;
  /**
   * An id is meaningful only inside its own group, because each group starts again from 1.
   * Listings store these bare numbers, so renumbering an item changes the meaning of rows that
   * already hold it, whereas reordering items only changes their stored position.
   */
  items: { id: number; names: Names }[];
}

/**
 * Turns [id, names] pairs into item objects and keeps their order, so [3, names] becomes { id: 3,
 * names }. Ids are written out by hand instead of counted, which lets an entry be moved without
 * changing what stored numbers refer to. Like L, it must be declared before the lists that call it
 * during module loading.
 */
const items = (...list: [number, Names][]) => list.map(([id, names]) => ({ id, names }));

/**
 * Shared by the job and the CV schedule groups, so one number means the same in both. The seeder
 * relies on the ids being 1 to 4 without gaps: its weights are read as [60, 18, 8, 14][id - 1],
 * and it assigns 3, remote work, directly to a share of the IT jobs. Adding an id 5 makes it
 * selectable as a property, but generated listings will not use it until those literals are
 * extended.
 */
export const SCHEDULES = items(
  [1, L('Повна зайнятість', 'Полная занятость', 'Full time', 'Pełny etat', 'Jornada completa')],
  [2, L('Неповна зайнятість', 'Неполная занятость', 'Part time', 'Niepełny etat', 'Media jornada')],
  [3, L('Віддалена робота', 'Удалённая работа', 'Remote work', 'Praca zdalna', 'Teletrabajo')],
  [4, L('Змінний графік', 'Сменный график', 'Shift work', 'Praca zmianowa', 'Trabajo por turnos')],
);

/**
 * Job property groups in the order the service sends them. The first group repeats the
 * category list, which the client already has and skips.
 */
export const JOB_PROPERTIES: PropertySeed[] = [
  {
    type: 'category_id',
    input_type: 'select',
    labels: L('Рубрика', 'Рубрика', 'Category', 'Kategoria', 'Categoría'),
    items: CATEGORIES.map((c) => ({ id: c.id, names: c.names })),
  },
  {
    type: 'schedule',
    input_type: 'checkbox',
    labels: L(
      'Вид зайнятості',
      'Вид занятости',
      'Employment type',
      'Wymiar pracy',
      'Tipo de jornada',
    ),
    items: SCHEDULES,
  },
  {
    type: 'experience',
    input_type: 'checkbox',
    labels: L('Досвід роботи', 'Опыт работы', 'Work experience', 'Doświadczenie', 'Experiencia'),
    items: items(
      [1, L('Без досвіду', 'Без опыта', 'No experience', 'Bez doświadczenia', 'Sin experiencia')],
      [2, L('Від 1 року', 'От 1 года', '1 year or more', 'Od 1 roku', 'Desde 1 año')],
      [3, L('Від 3 років', 'От 3 лет', '3 years or more', 'Od 3 lat', 'Desde 3 años')],
      [4, L('Від 5 років', 'От 5 лет', '5 years or more', 'Od 5 lat', 'Desde 5 años')],
    ),
  },
  {
    type: 'education',
    input_type: 'checkbox',
    labels: L('Освіта', 'Образование', 'Education', 'Wykształcenie', 'Formación'),
    items: items(
      [1, L('Вища', 'Высшее', 'Higher', 'Wyższe', 'Universitaria')],
      [
        2,
        L(
          'Незакінчена вища',
          'Неоконченное высшее',
          'Incomplete higher',
          'Niepełne wyższe',
          'Universitaria incompleta',
        ),
      ],
      [
        3,
        L(
          'Середня спеціальна',
          'Среднее специальное',
          'Vocational',
          'Średnie zawodowe',
          'Formación profesional',
        ),
      ],
      [4, L('Середня', 'Среднее', 'Secondary', 'Średnie', 'Secundaria')],
    ),
  },
];

/** CV education level 3 (secondary school) needs no institution list. */
export const CV_EDUCATION_NO_INSTITUTION = 3;

/**
 * Ids that CV language rows refer to. The seeder hard-codes some of them: 1, 4 and 5 are the
 * native languages for the listing languages uk, pl and es, and 2, 3, 6 and 7 are drawn as
 * additional ones. Changing these numbers here without changing them there would give people the
 * wrong mother tongue. The remaining entries exist as choices but do not occur in generated CVs.
 */
export const CV_LANGUAGE_ITEMS = items(
  [1, L('Українська', 'Украинский', 'Ukrainian', 'Ukraiński', 'Ucraniano')],
  [2, L('Російська', 'Русский', 'Russian', 'Rosyjski', 'Ruso')],
  [3, L('Англійська', 'Английский', 'English', 'Angielski', 'Inglés')],
  [4, L('Польська', 'Польский', 'Polish', 'Polski', 'Polaco')],
  [5, L('Іспанська', 'Испанский', 'Spanish', 'Hiszpański', 'Español')],
  [6, L('Німецька', 'Немецкий', 'German', 'Niemiecki', 'Alemán')],
  [7, L('Французька', 'Французский', 'French', 'Francuski', 'Francés')],
  [8, L('Італійська', 'Итальянский', 'Italian', 'Włoski', 'Italiano')],
  [9, L('Чеська', 'Чешский', 'Czech', 'Czeski', 'Checo')],
  [10, L('Португальська', 'Португальский', 'Portuguese', 'Portugalski', 'Portugués')],
  [11, L('Китайська', 'Китайский', 'Chinese', 'Chiński', 'Chino')],
  [12, L('Турецька', 'Турецкий', 'Turkish', 'Turecki', 'Turco')],
  [13, L('Каталанська', 'Каталанский', 'Catalan', 'Kataloński', 'Catalán')],
);

/**
 * The CV groups share type names with the job groups but not always their numbering. In education,
 * 3 is secondary and 4 is vocational here, while for jobs 3 is vocational and 4 is secondary;
 * CV_EDUCATION_NO_INSTITUTION depends on the CV numbering. Experience has only two values here, 1
 * for none and 2 for some, against four steps for jobs. Comparing a CV with a job by raw id
 * therefore needs a translation for these groups. The 'languages' and 'language_skill_level'
 * groups belong together: a CV language row holds one id from each.
 */
export const CV_PROPERTIES: PropertySeed[] = [
  {
    type: 'schedule',
    input_type: 'checkbox',
    labels: L(
      'Вид зайнятості',
      'Вид занятости',
      'Employment type',
      'Wymiar pracy',
      'Tipo de jornada',
    ),
    items: SCHEDULES,
  },
  {
    type: 'education',
    input_type: 'select',
    labels: L('Освіта', 'Образование', 'Education', 'Wykształcenie', 'Formación'),
    items: items(
      [1, L('Вища', 'Высшее', 'Higher', 'Wyższe', 'Universitaria')],
      [
        2,
        L(
          'Незакінчена вища',
          'Неоконченное высшее',
          'Incomplete higher',
          'Niepełne wyższe',
          'Universitaria incompleta',
        ),
      ],
      [3, L('Середня', 'Среднее', 'Secondary', 'Średnie', 'Secundaria')],
      [
        4,
        L(
          'Середня спеціальна',
          'Среднее специальное',
          'Vocational',
          'Średnie zawodowe',
          'Formación profesional',
        ),
      ],
    ),
  },
  {
    type: 'experience',
    input_type: 'select',
    labels: L('Досвід роботи', 'Опыт работы', 'Work experience', 'Doświadczenie', 'Experiencia'),
    items: items(
      [1, L('Без досвіду', 'Без опыта', 'No experience', 'Bez doświadczenia', 'Sin experiencia')],
      [
        2,
        L(
          'Є досвід роботи',
          'Есть опыт работы',
          'Has work experience',
          'Mam doświadczenie',
          'Con experiencia',
        ),
      ],
    ),
  },
  {
    type: 'languages',
    input_type: 'select',
    labels: L('Мова', 'Язык', 'Language', 'Język', 'Idioma'),
    items: CV_LANGUAGE_ITEMS,
  },
  {
    type: 'language_skill_level',
    input_type: 'select',
    labels: L('Рівень володіння', 'Уровень владения', 'Level', 'Poziom', 'Nivel'),
    items: items(
      [1, L('Початковий', 'Начальный', 'Beginner', 'Podstawowy', 'Básico')],
      [2, L('Середній', 'Средний', 'Intermediate', 'Średniozaawansowany', 'Intermedio')],
      [
        3,
        L(
          'Вище середнього',
          'Выше среднего',
          'Upper intermediate',
          'Zaawansowany',
          'Intermedio alto',
        ),
      ],
      [4, L('Вільний', 'Свободный', 'Fluent', 'Biegły', 'Avanzado')],
      [5, L('Рідна мова', 'Родной язык', 'Native', 'Ojczysty', 'Nativo')],
    ),
  },
];

/** Filters of the lists; "added" narrows by the age of a listing (days per choice). */
export const ADDED_FILTER = {
  type: 'added',
  input_type: 'radio',
  labels: L(
    'Дата публікації',
    'Дата публикации',
    'Published',
    'Data dodania',
    'Fecha de publicación',
  ),
  items: items(
    [1, L('За добу', 'За сутки', 'Last 24 hours', 'Ostatnie 24 godziny', 'Últimas 24 horas')],
    [2, L('За 3 дні', 'За 3 дня', 'Last 3 days', 'Ostatnie 3 dni', 'Últimos 3 días')],
    [3, L('За тиждень', 'За неделю', 'Last week', 'Ostatni tydzień', 'Última semana')],
  ),
  days: { 1: 1, 2: 3, 3: 7 } as Record<number, number>,
};

/**
 * Keyed by country code, not by language, so Ukraine is 'ua' here although its texts use 'uk'. The
 * short name is written as it appears in company names and has a single form, while the
 * description exists in each language. The seeder picks a form at random for each generated
 * company and reads its name straight away, so a country that gets companies needs a list with at
 * least one entry. The demo companies repeat some of these names as literals, for example 'ТОВ'
 * and 'Sp. z o.o.', so a renamed form has to be changed there too.
 */
export const OWNERSHIP_FORMS: Record<string, { name: string; descriptions: Names }[]> = {
  ua: [
    {
      name: 'ТОВ',
      descriptions: L(
        'Товариство з обмеженою відповідальністю',
        'Общество с ограниченной ответственностью',
        'Limited liability company',
        'Spółka z ograniczoną odpowiedzialnością',
        'Sociedad de responsabilidad limitada',
      ),
    },
    {
      name: 'ФОП',
      descriptions: L(
        'Фізична особа-підприємець',
        'Физическое лицо-предприниматель',
        'Sole proprietor',
        'Jednoosobowa działalność gospodarcza',
        'Empresario individual',
      ),
    },
    {
      name: 'ПП',
      descriptions: L(
        'Приватне підприємство',
        'Частное предприятие',
        'Private enterprise',
        'Przedsiębiorstwo prywatne',
        'Empresa privada',
      ),
    },
    {
      name: 'АТ',
      descriptions: L(
        'Акціонерне товариство',
        'Акционерное общество',
        'Joint-stock company',
        'Spółka akcyjna',
        'Sociedad anónima',
      ),
    },
  ],
  pl: [
    {
      name: 'Sp. z o.o.',
      descriptions: L(
        'Товариство з обмеженою відповідальністю',
        'Общество с ограниченной ответственностью',
        'Limited liability company',
        'Spółka z ograniczoną odpowiedzialnością',
        'Sociedad de responsabilidad limitada',
      ),
    },
    {
      name: 'S.A.',
      descriptions: L(
        'Акціонерне товариство',
        'Акционерное общество',
        'Joint-stock company',
        'Spółka akcyjna',
        'Sociedad anónima',
      ),
    },
    {
      name: 'JDG',
      descriptions: L(
        'Фізична особа-підприємець',
        'Индивидуальный предприниматель',
        'Sole proprietor',
        'Jednoosobowa działalność gospodarcza',
        'Empresario individual',
      ),
    },
  ],
  es: [
    {
      name: 'S.L.',
      descriptions: L(
        'Товариство з обмеженою відповідальністю',
        'Общество с ограниченной ответственностью',
        'Limited liability company',
        'Spółka z ograniczoną odpowiedzialnością',
        'Sociedad limitada',
      ),
    },
    {
      name: 'S.A.',
      descriptions: L(
        'Акціонерне товариство',
        'Акционерное общество',
        'Joint-stock company',
        'Spółka akcyjna',
        'Sociedad anónima',
      ),
    },
    {
      name: 'Autónomo',
      descriptions: L(
        'Фізична особа-підприємець',
        'Индивидуальный предприниматель',
        'Self-employed',
        'Osoba samozatrudniona',
        'Trabajador autónomo',
      ),
    },
  ],
};
