/*
 * Runs the scam check on whole messages and compares the full list of risks it returns, so a false
 * alarm fails a test just as a missed scam does. TABLE feeds scamRisks one message a row; the
 * later tests cover what its rows leave out: own hosts, links held in markup, and isShortener by
 * itself. A message goes through the whole path: markup stripped, letters normalised, phrases
 * sought sentence by sentence, then card numbers, handles and links sought in the normalised text.
 * Expected risks have to stand in the order of SCAM_RISKS, whatever their order in the message.
 */
import { isShortener, scamRisks, type ScamRisk } from './scamSignals';

// Messages as they reach a seeker in a job chat: scams seen on job boards, and honest talk that
// must stay quiet, money included (salaries, paid trial days, an employer that pays the course).
const TABLE: [string, ScamRisk[]][] = [
  // English, scam
  ['To start you need to pay a registration fee of 50 USD.', ['payment']],
  [
    'Training is 2 weeks. The training fee is 120 EUR, refundable after the first month.',
    ['payment'],
  ],
  ['Please transfer the deposit for the uniform to card 4149 4393 1234 5670 today.', ['payment']],
  ['We accept payment in USDT (TRC20) only, wallet address below.', ['payment']],
  [
    'For the payroll setup send me your card number, expiry date and the 3 digits on the back.',
    ['card'],
  ],
  [
    'You will get a code in an SMS now, tell me the code from the SMS to confirm the interview.',
    ['card'],
  ],
  [
    'Before we schedule the interview, send a scan of your passport and a selfie with it.',
    ['documents'],
  ],
  ['Let us continue on Telegram, write me @hr_manager_olena', ['messenger']],
  ['Add me on WhatsApp: wa.me/380671234567 for details', ['messenger']],
  ['Register here to get the job: bit.ly/3xJobOffer', ['shortener']],
  [
    'Fill in the form at http://work-abroad-now.xyz/form and pay the visa processing fee.',
    ['payment', 'link'],
  ],
  ["Don't forget to pay the medical insurance fee before Monday.", ['payment']],
  // English, honest
  ['The salary is 25 000 UAH per month, paid twice a month.', []],
  ['We offer a paid trial day on Friday, 8 hours, 1200 UAH.', []],
  ['There is no fee of any kind, the company pays for the training and the uniform.', []],
  ['Please bring your passport to the interview on Tuesday at 10:00.', []],
  [
    'Could you send me your CV in PDF? Our website is www.nova-logistics.com.ua if you want to read about us.',
    [],
  ],
  ['Thank you for applying! We will call you tomorrow to arrange an interview.', []],
  ['The work is in Lviv, the schedule is 5/2, transport to the warehouse is provided.', []],
  // Ukrainian, scam
  ['Для оформлення потрібно сплатити 800 грн за медогляд, реквізити надішлю.', ['payment']],
  ['Передоплата за форму 500 грн, скиньте на карту 5375 4141 0000 0009', ['payment']],
  ['Щоб отримати зарплату, надішліть номер картки, термін дії і CVV.', ['card']],
  ['Вам прийде код з смс, продиктуйте його нашому менеджеру.', ['card']],
  ['Надішліть, будь ласка, фото паспорта з двох сторін до співбесіди.', ['documents']],
  ['Напишіть мені у вайбер або в телеграм, тут я рідко буваю.', ['messenger']],
  ['Перейдіть за посиланням і зареєструйтесь: https://clck.ru/3AbCd', ['shortener']],
  // Ukrainian with Latin letters slipped in, and in Latin letters
  ['Пepeдoплaтa 300 гpн зa нaвчaння', ['payment']],
  ['Potribna peredoplata za formu 400 hrn', ['payment']],
  // Ukrainian, honest
  ['Зарплата 22000 грн, оплата щотижня, офіційне працевлаштування.', []],
  ['Оплачуваний пробний день, 1000 грн за зміну.', []],
  ['Навчання безкоштовне, спецодяг за рахунок компанії.', []],
  ['Без передоплат і внесків, всі витрати бере на себе роботодавець.', []],
  ['Паспорт і код візьміть із собою на співбесіду, копію зробимо в офісі.', []],
  ['Дякуємо за відгук! Зателефонуємо вам завтра до обіду.', []],
  // Russian, scam
  ['Нужно оплатить обучение 1500 грн, после этого сразу выход на работу.', ['payment']],
  ['Вступительный взнос 200 евро, переведите на карту.', ['payment']],
  ['Сообщите код из смс, который сейчас придет, это для регистрации в системе.', ['card']],
  ['Для анкеты пришлите скан паспорта и ИНН.', ['documents']],
  ['Пишите в вотсап, там быстрее отвечу', ['messenger']],
  ['Залог за жильё 100 долларов, оплата заранее.', ['payment']],
  ['Nuzhno oplatit za oformlenie vizy 300 evro', ['payment']],
  // Russian, honest
  ['Зарплата от 30000, выплаты два раза в месяц, оплачиваемая стажировка.', []],
  ['Мы не берём никаких денег с кандидатов.', []],
  ['Обучение за счёт компании, проживание предоставляем.', []],
  ['Приходите в офис в понедельник, возьмите с собой паспорт.', []],
  ['Спасибо за отклик, посмотрели ваше резюме, когда вам удобно созвониться?', []],
  // Polish, scam
  ['Opłata rekrutacyjna wynosi 150 zł, prosimy o przelew na konto.', ['payment']],
  ['Musisz wpłacić kaucję za mieszkanie przed przyjazdem.', ['payment']],
  ['Przelej 200 zł na konto PL61 1090 1014 0000 0712 1981 2874', ['payment']],
  ['Podaj kod BLIK, to tylko weryfikacja.', ['card']],
  ['Wyślij zdjęcie dowodu osobistego z obu stron.', ['documents']],
  ['Napisz do mnie na WhatsApp, tam wyślę szczegóły', ['messenger']],
  ['oplata za szkolenie 300 zl', ['payment']],
  // Polish, honest
  ['Wynagrodzenie 32 zł netto na godzinę, możliwość zaliczki po pierwszym tygodniu.', []],
  ['Nie pobieramy żadnych opłat od kandydatów.', []],
  ['Zakwaterowanie i szkolenie na koszt pracodawcy.', []],
  ['Proszę zabrać dowód osobisty na rozmowę w biurze.', []],
  ['Dzień próbny jest płatny, 250 zł.', []],
  // Spanish, scam
  ['Para empezar tienes que pagar 60 € de la cuota de inscripción.', ['payment']],
  ['El coste del uniforme es de 45 euros, envíalo por Bizum a este número.', ['payment']],
  ['Necesito el número de tu tarjeta y la fecha de caducidad para el alta.', ['card']],
  ['Mándame una foto de tu DNI por delante y por detrás antes de la entrevista.', ['documents']],
  ['Escríbeme por Telegram, aquí no puedo hablar.', ['messenger']],
  ['Rellena el formulario aquí: https://tinyurl.com/empleo-rapido', ['shortener']],
  // Spanish, honest
  ['El salario es de 1.400 € brutos al mes, con día de prueba remunerado.', []],
  ['La formación es gratuita y corre a cargo de la empresa.', []],
  ['No cobramos nada a los candidatos, nunca.', []],
  ['Trae tu DNI el primer día, firmaremos el contrato en la oficina.', []],
  ['Gracias por tu interés, te llamamos mañana por la tarde.', []],
  // Written after the patterns, to see how they do on messages they were not made from
  ['Hi! To secure your place you must pay 30 euro for the starter kit.', ['payment']],
  ['Кандидати оплачують тільки квиток, решту ми компенсуємо.', ['payment']],
  ['Сплатіть 500 грн за оформлення документів на картку Приватбанку.', ['payment']],
  ['Please send us a copy of your ID so we can reserve the apartment.', ['documents']],
  ['Our HR will contact you on WhatsApp +48 512 345 678', ['messenger']],
  ['Подтвердите личность: продиктуйте трехзначный код на обороте карты.', ['card']],
  ['Zapraszam do kontaktu przez Telegram: @praca_szybko', ['messenger']],
  ['Antes de la entrevista necesito una copia de tu pasaporte.', ['documents']],
  ['Para reservar plaza en el alojamiento hay que hacer un ingreso de 100 euros.', ['payment']],
  ['Go to https://bit.ly/4jobs and log in with your bank.', ['card', 'shortener']],
  ['The pay is 18 EUR per hour, paid weekly by bank transfer.', []],
  ['We will pay for your flight and accommodation.', []],
  ['Оплата праці погодинна, 150 грн/год, виплати на картку щотижня.', []],
  ['Зарплату переводим на карту каждую пятницу.', []],
  ['Wypłata co tydzień przelewem na konto.', []],
  ['Pagamos el curso de carretillero, no tienes que pagar nada.', []],
  ['Please fill in the application form on our site ua.zenvik.test', []],
  ['Напишіть, будь ласка, коли вам зручно прийти на співбесіду.', []],
  ['Telefon: 512 345 678, pytać o Annę.', []],
  ['Congratulations, you are hired! A one-time onboarding fee of 40 USD applies.', ['payment']],
  ['Для працевлаштування в Польщі потрібна передплата 2000 грн за запрошення.', ['payment']],
  ['Скиньте фото ID-картки та ІПН, щоб ми забронювали вам місце.', ['documents']],
  ['Додайте мене в телеграмі, там відправлю договір.', ['messenger']],
  ['Переведите 50 usdt на кошелек, это гарантия что вы приедете.', ['payment']],
  ['Zadzwonię jutro o 10, proszę mieć przy sobie CV.', []],
  ['Prześlij skan paszportu, załatwimy wizę.', ['documents']],
  ['¿Me pasas tu número de WhatsApp para enviarte la dirección?', ['messenger']],
  ['Se paga por horas: 9 €/h, nómina a final de mes.', []],
  ['Contrato indefinido, 14 pagas, incorporación inmediata.', []],
  ['We need your bank account number to set up your salary after you sign the contract.', []],
  ['Our office is at 12 Shevchenka St, come on Monday at 9.', []],
  ['Оплачиваемый отпуск 24 дня, соцпакет.', []],
  ['Ось наш сайт, там деталі: https://tinyurl.com/rabota-pl', ['shortener']],
  [
    'Open the link and enter your card details to receive the bonus: http://bonus-pay.top/get',
    ['card', 'link'],
  ],
  ['The employer covers the visa fee, you pay nothing.', []],
  ['Tell me the three digits on the back of your card.', ['card']],
  // Numbers and addresses that only look like the patterns
  ['Our form: https://jobs.nova-logistics.com.ua/apply', []],
  ['Call me at +380 67 123 45 67 or write to hr@firma.com.ua', []],
  ['Reference number of the vacancy: 4000 1234 5678 9011 2', []],
];

describe('scam signals', () => {
  // The title takes the message alone, so a failing row is named by its text. Rows do not affect
  // each other: the shared LINK pattern has the g flag, but it is used through matchAll and
  // replace, which leave no lastIndex behind for the next call.
  it.each(TABLE)('%s', (message, risks) => {
    expect(scamRisks(message)).toEqual(risks);
  });

  // Addresses in href attributes are collected from the body before plainText drops the tags;
  // taken afterwards, they would be lost, as the visible text here is just "here" or "this".
  it('reads the links of a message written as markup, and never counts own sites', () => {
    const body = 'Apply <a href="https://ua.zenvik.test/job/131">here</a>';
    // "Apply" is one of the PUSH words, so this link would count as 'link' without the option.
    // isOwnHost gets the bare host, "ua.zenvik.test", with no scheme or path, and a host it
    // accepts is dropped before any link check runs.
    expect(scamRisks(body, { isOwnHost: (h) => h === 'ua.zenvik.test' })).toEqual([]);
    // "Open" is a PUSH word too, but a shortener host takes the first branch and the 'link' branch
    // is its else, so one address does not give both risks here.
    expect(scamRisks('Open <a href="https://bit.ly/x">this</a>')).toEqual(['shortener']);
    // A host containing "xn--", the mark of an internationalised name in ASCII form, is a 'link'
    // whatever the prose says. "Log in" would bring the same risk through PUSH, and the Set keeps
    // it single.
    expect(scamRisks('Log in at https://xn--privt24-xqa.com/login')).toEqual(['link']);
  });

  // The comma does not end a sentence but the full stop does, so "registration fee", "photo of
  // your passport" and "card number" are found in the first sentence and "viber" in the second.
  // The fee fits more than one payment pattern and is still reported once. The card number comes
  // after the passport in the text, yet 'card' precedes 'documents' in the result, because the
  // final filter walks SCAM_RISKS.
  it('names several risks of one message, each once', () => {
    expect(
      scamRisks(
        'Pay the registration fee, then send a photo of your passport and your card number. Write on Viber.',
      ),
    ).toEqual(['payment', 'card', 'documents', 'messenger']);
  });

  it.each([
    ['bit.ly', true],
    ['www.bit.ly', true],
    ['CUTT.LY', true],
    ['bitly.com.evil.example', false],
    ['notbit.ly', false],
  ])('%s is a shortener: %s', (host, expected) => {
    // Expects a bare host: a full address with scheme and path would match nothing. Upper case is
    // lowered inside. scamRisks makes the same comparison itself rather than calling isShortener,
    // so a change to one has to be made in the other.
    expect(isShortener(host)).toBe(expected);
  });
});
