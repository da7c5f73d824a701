/** Word lists of the seed, per listing language. */

export interface Vocab {
  /**
   * Array lengths differ between languages, for instance twelve male first names in uk and ten in
   * pl and es. An index has to be worked out from the length of the array it is used on, because
   * one computed for uk can run past the end in pl and read undefined.
   */
  firstNamesM: string[];
  /**
   * Kept apart from the male list because the choice of list also decides which half of a surname
   * pair fits: a name from here goes with the second element of a lastNames entry. Drawing the two
   * independently would give mismatches such as Anna Kowalski.
   */
  firstNamesF: string[];
  /** Surnames as [male form, female form]. */
  lastNames: [string, string][];
  /**
   * Prefixes and suffixes read as halves of one word, so 'Euro' and 'tex' join without a separator
   * into 'Eurotex'. Any space has to be part of the entry itself, as in the Spanish 'Grupo ',
   * whose trailing blank must survive editing: 'Grupo ' and 'norte' give 'Grupo norte'.
   */
  companyPrefixes: string[];
  /**
   * Entries start in lower case because they continue a prefix. One prefix plus one suffix yields
   * at most 144 different names in uk (12 × 12) and 100 each in pl and es (10 × 10), so a larger
   * set of companies built this way must contain duplicates.
   */
  companySuffixes: string[];
  /**
   * How much of the address an entry holds depends on the language: uk and pl list bare names,
   * while es entries already contain the kind of street, such as 'Calle Mayor'. An entry is
   * therefore complete only after it goes through the streetFormat of the same Vocab.
   */
  streets: string[];
  /**
   * A function rather than a pattern string, since word order, punctuation and abbreviations
   * differ per language. The house number is inserted as given, with no check for zero, negative
   * or fractional values.
   */
  streetFormat: (street: string, no: number, city: string) => string;
  /**
   * Besides universities, each language also lists a school of a lower level (a college in uk, a
   * technical school in pl, an IES in es), so an entry does not by itself imply a university
   * degree.
   */
  universities: string[];
  /**
   * Not paired with universities by position: uk has seven faculties and six institutions. Any
   * faculty may end up beside any institution, so both lists can be reordered or extended
   * separately.
   */
  faculties: string[];
  /**
   * Text to append directly to a job title; visible entries bring their own leading space, so
   * adding another would double it. Repeated entries matter as well: under a uniform pick, a value
   * listed three times among seven comes up three times in seven, and removing duplicates would
   * shift those odds.
   */
  subjectSuffixes: string[];
  /**
   * Returns one HTML paragraph, not plain text, with the three arguments inserted verbatim. The
   * argument order is company, title, city; all three are strings, so the compiler will not notice
   * if two of them are swapped.
   */
  intro: (company: string, title: string, city: string) => string;
  /**
   * Keyed by job category. The three languages define the same fifteen keys with three phrases
   * each, but the string key type does not enforce that: a category missing from one language
   * still compiles, and looking it up gives undefined at run time. Add or rename a category in all
   * three objects together.
   */
  duties: Record<string, string[]>;
  /**
   * Lower-case fragments without a closing full stop, in the same style as duties and offers, so
   * that they read as list items under a heading. They are not tied to a job category and should
   * stay general enough for any posting.
   */
  requirements: string[];
  /**
   * Independent of category, like requirements. Each language words its own benefits, so position
   * n in one language is not a translation of position n in another.
   */
  offers: string[];
  /**
   * The colon is already part of each heading, so code that prints one must not add its own. The
   * property names match the three list fields whose items they introduce.
   */
  headings: { duties: string; requirements: string; offers: string };
  /**
   * Free-standing remarks that carry no amount or currency, so they stay valid beside whatever
   * figure is shown. Some are specific to a country, such as the Spanish note on fourteen
   * payments.
   */
  salaryComments: string[];
  /**
   * Complete sentences with their own full stop. Several can be joined with a single space, in any
   * order, because none refers back to another.
   */
  cvAbout: string[];
  /**
   * Each entry is a finished line that sums up a past job without naming an employer, a role or a
   * period, so it can accompany any work history item.
   */
  experienceInfo: string[];
  /**
   * Sentences in the first person plural that do not mention the company name, which keeps them
   * usable for any generated company.
   */
  companyAbout: string[];
  /**
   * Takes a supplier of digits instead of a ready string, so each language sets its own country
   * code and leading digits and decides how much of the supplied text to keep. The implementations
   * here call the supplier once per number and do not check that it returns digits.
   */
  phone: (digits: () => string) => string;
}

/**
 * Both forms of each surname are equal because Ukrainian surnames with these endings do not change
 * with gender; the pair is still needed to satisfy the shared type. Apostrophes inside words are
 * the typographic ’, which needs no escaping in single-quoted strings, whereas a straight one
 * would end the literal. Searches in the text must use the same character.
 */
const uk: Vocab = {
  firstNamesM: ['Олександр', 'Андрій', 'Дмитро', 'Сергій', 'Максим', 'Іван', 'Богдан', 'Тарас', 'Віталій', 'Юрій', 'Олег', 'Назар'],
  firstNamesF: ['Олена', 'Наталія', 'Ірина', 'Оксана', 'Юлія', 'Марія', 'Анна', 'Світлана', 'Катерина', 'Тетяна', 'Вікторія', 'Софія'],
  lastNames: [
    ['Шевченко', 'Шевченко'], ['Бондаренко', 'Бондаренко'], ['Коваленко', 'Коваленко'], ['Ткаченко', 'Ткаченко'],
    ['Кравчук', 'Кравчук'], ['Олійник', 'Олійник'], ['Мельник', 'Мельник'], ['Поліщук', 'Поліщук'],
    ['Лисенко', 'Лисенко'], ['Гнатюк', 'Гнатюк'], ['Савчук', 'Савчук'], ['Марченко', 'Марченко'],
    ['Руденко', 'Руденко'], ['Мороз', 'Мороз'], ['Петренко', 'Петренко'], ['Яковенко', 'Яковенко'],
  ],
  companyPrefixes: ['Агро', 'Буд', 'Техно', 'Еко', 'Нова', 'Смарт', 'Профі', 'Світ', 'Мега', 'Дніпро', 'Карпати', 'Злагода'],
  companySuffixes: ['трейд', 'сервіс', 'лайн', 'груп', 'маркет', 'транс', 'пром', 'систем', 'стиль', 'логістик', 'хліб', 'фарм'],
  streets: ['Хрещатик', 'Шевченка', 'Грушевського', 'Франка', 'Лесі Українки', 'Соборна', 'Героїв Майдану', 'Незалежності', 'Садова', 'Промислова'],
  // Adds the abbreviations for street and city that the lists leave out: 'Садова', 7 and 'Львів'
  // become 'вул. Садова, 7, м. Львів'. A street entry that already began with 'вул.' would show it
  // twice.
  streetFormat: (st, no, city) => `вул. ${st}, ${no}, м. ${city}`,
  universities: [
    'Київський національний університет імені Тараса Шевченка',
    'Національний університет «Львівська політехніка»',
    'Харківський національний університет імені В. Н. Каразіна',
    'Одеський національний економічний університет',
    'Київський фаховий коледж зв’язку',
    'Дніпровський національний університет імені Олеся Гончара',
  ],
  faculties: ['Економіка та підприємництво', 'Комп’ютерні науки', 'Менеджмент', 'Філологія', 'Облік і аудит', 'Харчові технології', 'Електротехніка'],
  subjectSuffixes: ['', '', '', ' (без досвіду)', ' на повний день', ' — терміново', ' у нову команду'],
  // Ukrainian inflects place names, but after 'у місті' the name can stand in its base form, and
  // the quotation marks do the same for the title. Both can therefore be inserted unchanged;
  // shortening the phrase to a bare preposition would require a declined city name.
  intro: (company, title, city) =>
    `<p>${company} шукає працівника на посаду «${title}» у місті ${city}. Ми стабільна компанія, яка цінує своїх людей і дає можливість рости.</p>`,
  duties: {
    it: ['розробка та підтримка вебзастосунків', 'участь у code review та плануванні спринтів', 'тестування нових функцій і виправлення помилок'],
    sales: ['пошук і залучення нових клієнтів', 'ведення переговорів та укладання договорів', 'супровід клієнтської бази в CRM'],
    retail: ['консультування покупців у торговому залі', 'робота з касою та терміналом', 'викладка товару та контроль цінників'],
    transport: ['доставка вантажів за маршрутом', 'оформлення супровідних документів', 'контроль технічного стану транспорту'],
    construction: ['виконання робіт згідно з проєктом', 'дотримання техніки безпеки на об’єкті', 'робота з інструментом і матеріалами'],
    hospitality: ['приготування страв за технологічними картами', 'обслуговування гостей закладу', 'підтримання чистоти на робочому місці'],
    medicine: ['прийом і консультування пацієнтів', 'ведення медичної документації', 'виконання призначень лікаря'],
    education: ['проведення індивідуальних і групових занять', 'підготовка навчальних матеріалів', 'зворотний зв’язок з учнями та батьками'],
    finance: ['ведення бухгалтерського та податкового обліку', 'підготовка звітності', 'робота з первинною документацією'],
    marketing: ['ведення сторінок компанії в соцмережах', 'створення контент-плану', 'аналіз ефективності рекламних кампаній'],
    production: ['робота на сучасному обладнанні', 'контроль якості продукції', 'дотримання виробничого плану'],
    security: ['охорона об’єкта та контроль доступу', 'обхід території за графіком', 'робота з системою відеоспостереження'],
    beauty: ['надання послуг клієнтам салону', 'консультування щодо догляду', 'підтримання порядку на робочому місці'],
    office: ['прийом дзвінків і відвідувачів', 'ведення документообігу', 'організація зустрічей та відряджень'],
    agro: ['обробка полів сільгосптехнікою', 'контроль стану посівів', 'участь у посівній та збиранні врожаю'],
  },
  requirements: ['відповідальність і пунктуальність', 'бажання навчатися', 'досвід роботи на схожій посаді буде перевагою', 'комунікабельність', 'уважність до деталей', 'вміння працювати в команді', 'знання ПК на рівні користувача'],
  offers: ['офіційне працевлаштування', 'стабільна заробітна плата двічі на місяць', 'навчання за рахунок компанії', 'дружній колектив', 'зручний графік роботи', 'оплачувана відпустка та лікарняні', 'кар’єрне зростання'],
  headings: { duties: 'Обов’язки:', requirements: 'Вимоги:', offers: 'Ми пропонуємо:' },
  salaryComments: ['Ставка + премії за результатами', 'Виплати двічі на місяць', 'Оплата за відпрацьовані зміни', ''],
  cvAbout: [
    'Відповідальний і пунктуальний, швидко навчаюся.',
    'Маю досвід роботи з клієнтами та вмію вирішувати конфліктні ситуації.',
    'Шукаю стабільну роботу з можливістю професійного зростання.',
    'Готовий до понаднормової роботи в разі потреби.',
    'Цікавлюся новими технологіями, постійно підвищую кваліфікацію.',
    'Комунікабельний, вмію працювати в команді.',
  ],
  experienceInfo: ['Робота з клієнтами, ведення звітності.', 'Виконання планових завдань, навчання нових працівників.', 'Контроль якості та дотримання стандартів компанії.'],
  companyAbout: [
    'Працюємо на ринку понад десять років і маємо філії в кількох містах.',
    'Наша команда — це понад сто фахівців, які люблять свою справу.',
    'Ми постійно розвиваємося та відкриваємо нові напрямки.',
  ],
  // The prefix holds the country code 380 and the first two digits of the nine-digit national
  // number, which leaves seven for the supplier: '1234567' gives '+380501234567'. Nothing is
  // trimmed or padded here, so the supplier alone determines the length.
  phone: (d) => `+38050${d()}`,
};

/**
 * Here the surname pairs really differ: adjectival names change their ending, as in Kowalski and
 * Kowalska, while nouns such as Nowak or Mazur stay the same. When adding a name, put the male
 * form first; swapped forms still compile, since both are plain strings.
 */
const pl: Vocab = {
  firstNamesM: ['Jakub', 'Kacper', 'Piotr', 'Tomasz', 'Michał', 'Paweł', 'Krzysztof', 'Marcin', 'Łukasz', 'Adam'],
  firstNamesF: ['Anna', 'Katarzyna', 'Magdalena', 'Agnieszka', 'Joanna', 'Aleksandra', 'Natalia', 'Zofia', 'Monika', 'Ewa'],
  lastNames: [
    ['Nowak', 'Nowak'], ['Kowalski', 'Kowalska'], ['Wiśniewski', 'Wiśniewska'], ['Wójcik', 'Wójcik'],
    ['Kamiński', 'Kamińska'], ['Lewandowski', 'Lewandowska'], ['Zieliński', 'Zielińska'], ['Szymański', 'Szymańska'],
    ['Woźniak', 'Woźniak'], ['Dąbrowski', 'Dąbrowska'], ['Kozłowski', 'Kozłowska'], ['Mazur', 'Mazur'],
  ],
  companyPrefixes: ['Pol', 'Bud', 'Agro', 'Euro', 'Tech', 'Nova', 'Trans', 'Max', 'Eko', 'Inter'],
  companySuffixes: ['serwis', 'bud', 'tex', 'med', 'sped', 'logistyka', 'system', 'market', 'com', 'pak'],
  streets: ['Marszałkowska', 'Długa', 'Piotrkowska', 'Mickiewicza', 'Kościuszki', 'Słowackiego', 'Polna', 'Przemysłowa'],
  // Polish puts no comma between street and number: 'Długa', 12 and 'Gdańsk' become 'ul. Długa 12,
  // Gdańsk'. Code that splits addresses at commas gets two parts here but four in uk.
  streetFormat: (st, no, city) => `ul. ${st} ${no}, ${city}`,
  universities: ['Uniwersytet Warszawski', 'Politechnika Wrocławska', 'Uniwersytet Jagielloński', 'Uniwersytet Ekonomiczny w Poznaniu', 'Technikum nr 2 w Gdańsku'],
  faculties: ['Ekonomia', 'Informatyka', 'Zarządzanie', 'Filologia angielska', 'Finanse i rachunkowość', 'Elektrotechnika'],
  subjectSuffixes: ['', '', '', ' (bez doświadczenia)', ' — pełny etat', ' od zaraz'],
  // The words 'w mieście' and 'na stanowisko' carry the grammatical case, so the city and the
  // quoted title can stay in their base form. The quotation marks are the Polish low and high
  // pair, not the angle quotes used in uk and es.
  intro: (company, title, city) =>
    `<p>${company} poszukuje osoby na stanowisko „${title}” w mieście ${city}. Jesteśmy stabilną firmą, która dba o swoich pracowników.</p>`,
  duties: {
    it: ['tworzenie i rozwój aplikacji internetowych', 'udział w code review i planowaniu sprintów', 'testowanie nowych funkcji'],
    sales: ['pozyskiwanie nowych klientów', 'prowadzenie negocjacji handlowych', 'obsługa klientów w systemie CRM'],
    retail: ['obsługa klientów na sali sprzedaży', 'praca na kasie fiskalnej', 'wykładanie towaru i dbanie o ekspozycję'],
    transport: ['przewóz towarów na wyznaczonych trasach', 'prowadzenie dokumentacji przewozowej', 'dbanie o stan techniczny pojazdu'],
    construction: ['wykonywanie prac zgodnie z projektem', 'przestrzeganie zasad BHP', 'praca z narzędziami i materiałami'],
    hospitality: ['przygotowywanie potraw zgodnie z recepturami', 'obsługa gości restauracji', 'dbanie o czystość stanowiska'],
    medicine: ['opieka nad pacjentami', 'prowadzenie dokumentacji medycznej', 'wykonywanie zleceń lekarskich'],
    education: ['prowadzenie zajęć indywidualnych i grupowych', 'przygotowywanie materiałów dydaktycznych', 'kontakt z uczniami i rodzicami'],
    finance: ['prowadzenie ksiąg rachunkowych', 'przygotowywanie sprawozdań', 'rozliczenia podatkowe'],
    marketing: ['prowadzenie profili firmy w mediach społecznościowych', 'tworzenie harmonogramu treści', 'analiza kampanii reklamowych'],
    production: ['obsługa nowoczesnych maszyn', 'kontrola jakości produktów', 'realizacja planu produkcyjnego'],
    security: ['ochrona obiektu i kontrola dostępu', 'obchody terenu według harmonogramu', 'obsługa monitoringu'],
    beauty: ['świadczenie usług dla klientów salonu', 'doradztwo w zakresie pielęgnacji', 'dbanie o porządek w salonie'],
    office: ['obsługa telefonów i gości', 'prowadzenie obiegu dokumentów', 'organizacja spotkań i podróży służbowych'],
    agro: ['prace polowe z użyciem maszyn rolniczych', 'kontrola stanu upraw', 'udział w siewach i zbiorach'],
  },
  requirements: ['odpowiedzialność i punktualność', 'chęć do nauki', 'doświadczenie na podobnym stanowisku będzie atutem', 'komunikatywność', 'dokładność', 'umiejętność pracy w zespole'],
  offers: ['umowa o pracę', 'stabilne wynagrodzenie', 'szkolenia na koszt firmy', 'przyjazna atmosfera', 'elastyczny grafik', 'pakiet medyczny i karta sportowa', 'możliwość awansu'],
  headings: { duties: 'Zakres obowiązków:', requirements: 'Wymagania:', offers: 'Oferujemy:' },
  salaryComments: ['Podstawa + premia', 'Wynagrodzenie brutto', 'Stawka godzinowa do uzgodnienia', ''],
  cvAbout: [
    'Jestem osobą odpowiedzialną i punktualną, szybko się uczę.',
    'Mam doświadczenie w pracy z klientem.',
    'Szukam stabilnej pracy z możliwością rozwoju.',
    'Lubię pracę w zespole i nowe wyzwania.',
    'Stale podnoszę swoje kwalifikacje.',
  ],
  experienceInfo: ['Obsługa klientów i raportowanie.', 'Realizacja zadań zespołu, szkolenie nowych pracowników.', 'Kontrola jakości i przestrzeganie standardów.'],
  companyAbout: ['Działamy na rynku od ponad dziesięciu lat.', 'Zatrudniamy ponad stu specjalistów.', 'Stale się rozwijamy i otwieramy nowe oddziały.'],
  // After the country code 48 come nine national digits, two of them fixed here, so a seven-digit
  // supply completes the number: '1234567' gives '+48501234567'.
  phone: (d) => `+4850${d()}`,
};

/**
 * Each surname string holds both Spanish family names, for example 'García López', and is the same
 * for men and women. Splitting a full name at its last space would therefore cut the surname in
 * half.
 */
const es: Vocab = {
  firstNamesM: ['Alejandro', 'Daniel', 'Pablo', 'Javier', 'Sergio', 'Carlos', 'Miguel', 'Adrián', 'David', 'Álvaro'],
  firstNamesF: ['Lucía', 'María', 'Paula', 'Laura', 'Marta', 'Sara', 'Carmen', 'Elena', 'Andrea', 'Irene'],
  lastNames: [
    ['García López', 'García López'], ['Martínez Ruiz', 'Martínez Ruiz'], ['Sánchez Gómez', 'Sánchez Gómez'],
    ['Fernández Díaz', 'Fernández Díaz'], ['Pérez Moreno', 'Pérez Moreno'], ['Rodríguez Navarro', 'Rodríguez Navarro'],
    ['Jiménez Torres', 'Jiménez Torres'], ['Romero Castro', 'Romero Castro'], ['Alonso Ortega', 'Alonso Ortega'],
  ],
  companyPrefixes: ['Iber', 'Grupo ', 'Tec', 'Agro', 'Medi', 'Trans', 'Nova', 'Sol', 'Costa', 'Hispa'],
  companySuffixes: ['nova', 'sur', 'logística', 'tec', 'mar', 'plus', 'servicios', 'verde', 'norte', 'obras'],
  streets: ['Gran Vía', 'Calle Mayor', 'Avenida de la Constitución', 'Calle Alcalá', 'Paseo de Gracia', 'Calle del Sol', 'Avenida del Puerto'],
  // No street abbreviation is added because the entries bring their own wording: 'Calle Mayor', 5
  // and 'Madrid' become 'Calle Mayor, 5, Madrid'.
  streetFormat: (st, no, city) => `${st}, ${no}, ${city}`,
  universities: ['Universidad Complutense de Madrid', 'Universidad de Barcelona', 'Universidad de Sevilla', 'Universitat de València', 'IES Politécnico de Málaga'],
  faculties: ['Economía', 'Ingeniería Informática', 'Administración y Dirección de Empresas', 'Filología Inglesa', 'Enfermería', 'Electricidad y Electrónica'],
  subjectSuffixes: ['', '', '', ' (sin experiencia)', ' a jornada completa', ' — incorporación inmediata'],
  // Spanish city names do not inflect, so a plain 'en' is enough. The article is written 'un/a'
  // because the title arrives without its gender.
  intro: (company, title, city) =>
    `<p>${company} busca incorporar un/a «${title}» en ${city}. Somos una empresa estable que apuesta por su equipo.</p>`,
  duties: {
    it: ['desarrollo y mantenimiento de aplicaciones web', 'participación en revisiones de código', 'pruebas de nuevas funcionalidades'],
    sales: ['captación de nuevos clientes', 'negociación y cierre de acuerdos', 'gestión de la cartera en el CRM'],
    retail: ['atención al cliente en tienda', 'manejo de caja y datáfono', 'reposición y orden del producto'],
    transport: ['reparto de mercancía según ruta', 'gestión de albaranes', 'cuidado del vehículo'],
    construction: ['ejecución de obra según proyecto', 'cumplimiento de la normativa de prevención', 'uso de herramientas y materiales'],
    hospitality: ['elaboración de platos según fichas técnicas', 'atención a los clientes en sala', 'limpieza del puesto de trabajo'],
    medicine: ['atención y cuidado de pacientes', 'registro de la historia clínica', 'aplicación de tratamientos prescritos'],
    education: ['impartir clases individuales y en grupo', 'preparar materiales didácticos', 'seguimiento con alumnos y familias'],
    finance: ['contabilidad general y fiscal', 'elaboración de informes', 'gestión de facturas'],
    marketing: ['gestión de las redes sociales de la empresa', 'elaboración del calendario de contenidos', 'análisis de campañas'],
    production: ['manejo de maquinaria moderna', 'control de calidad del producto', 'cumplimiento del plan de producción'],
    security: ['vigilancia de las instalaciones y control de accesos', 'rondas según el cuadrante', 'manejo del sistema de cámaras'],
    beauty: ['atención a los clientes del salón', 'asesoramiento sobre cuidados', 'mantener el orden del salón'],
    office: ['atención de llamadas y visitas', 'gestión documental', 'organización de reuniones y viajes'],
    agro: ['trabajo en el campo con maquinaria agrícola', 'control del estado de los cultivos', 'participación en siembra y cosecha'],
  },
  requirements: ['responsabilidad y puntualidad', 'ganas de aprender', 'se valorará experiencia en un puesto similar', 'buenas habilidades de comunicación', 'atención al detalle', 'capacidad de trabajo en equipo'],
  offers: ['contrato indefinido', 'salario estable', 'formación a cargo de la empresa', 'buen ambiente de trabajo', 'horario flexible', 'seguro médico', 'posibilidades de promoción'],
  headings: { duties: 'Funciones:', requirements: 'Requisitos:', offers: 'Ofrecemos:' },
  salaryComments: ['Salario bruto mensual', 'Fijo + variable por objetivos', '14 pagas', ''],
  cvAbout: [
    'Soy una persona responsable y puntual, aprendo rápido.',
    'Tengo experiencia en atención al cliente.',
    'Busco un trabajo estable con posibilidades de crecimiento.',
    'Me gusta trabajar en equipo.',
    'Sigo formándome para mejorar mis habilidades.',
  ],
  experienceInfo: ['Atención al cliente y elaboración de informes.', 'Cumplimiento de objetivos, formación de nuevos compañeros.', 'Control de calidad y cumplimiento de estándares.'],
  companyAbout: ['Llevamos más de diez años en el mercado.', 'Contamos con un equipo de más de cien profesionales.', 'Seguimos creciendo y abriendo nuevas sedes.'],
  // Only the 6 follows the country code, so up to eight supplied characters are kept: '123456789'
  // gives '+34612345678'. The slice is an upper limit only; a shorter string passes through
  // unchanged and is not padded.
  phone: (d) => `+346${d().slice(0, 8)}`,
};

/**
 * The single export through which the word lists are reached. The explicit key union makes the
 * compiler demand an entry for each listed language, so a new one needs both the union and the
 * object extended. Shorthand properties tie the keys to the constant names, so renaming a constant
 * alone breaks the type. The arrays are shared and not frozen: sorting or splicing one in place
 * changes it for each later reader, so copy before modifying.
 */
export const VOCAB: Record<'uk' | 'pl' | 'es', Vocab> = { uk, pl, es };
