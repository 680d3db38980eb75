// Level 2 (A2): the city and finding the way, daily life and the days of the week.
import type { BlockSpec, StatementSpec } from './build';

/**
 * Rule references come in two forms. Inside a lesson's exercises, rule is the 1-based position in
 * that lesson's rules array; remember and dialog steps use lesson id times 10 plus that position,
 * so 2112 is the second rule of lesson 211 (в парке, на улице). Reordering rules therefore
 * silently repoints both forms. Tips map a lowercase Uzbek word of the prompt to the inflected
 * Russian form its answer needs, as bankda gives «в банке». Words in extra are distractors absent
 * from the answer. Translate answers omit the final punctuation, and also lists other accepted
 * wordings, such as «Утром я всегда пью чай».
 */
export const level2Blocks: BlockSpec[] = [
  {
    id: 21,
    base_name: 'Shahar',
    study_name: 'Город',
    lessons: [
      {
        id: 211,
        name: 'Shaharda',
        study_name: 'В городе',
        words: [
          ['город', 'shahar', 'Ташкент — большой город.', 'city'],
          ['улица', 'ko‘cha', 'Это наша улица.', 'street'],
          ['магазин', 'do‘kon', 'Магазин рядом.', 'shop'],
          ['рынок', 'bozor', 'Рынок открыт.', 'market'],
          ['школа', 'maktab', 'Моя школа большая.', 'school'],
          ['больница', 'kasalxona', 'Больница далеко.', 'hospital'],
          ['аптека', 'dorixona', 'Аптека там.', 'pharmacy'],
          ['банк', 'bank', 'Банк закрыт.', 'bank'],
          ['парк', 'bog‘', 'Парк очень красивый.', 'park'],
          ['музей', 'muzey', 'Это старый музей.', 'museum'],
          ['гостиница', 'mehmonxona', 'Гостиница в центре.', 'hotel'],
          ['вокзал', 'vokzal', 'Вокзал близко.', 'station'],
          ['остановка', 'bekat', 'Остановка там.', 'busstop'],
          ['библиотека', 'kutubxona', 'Библиотека рядом.', 'library'],
        ],
        rules: [
          {
            base_name: 'Qayerda?',
            base_html:
              '<p>Joyni so‘rash: <b>Где ...?</b> (... qayerda?): <b>Где аптека?</b> — Dorixona qayerda? Yoki to‘liqroq: <b>Где находится аптека?</b></p>' +
              '<p>Javob: <b>здесь</b> (shu yerda), <b>там</b> (u yerda), <b>рядом</b> (yonida), <b>близко</b> (yaqin), <b>далеко</b> (uzoq).</p>',
            study_name: 'Где?',
            study:
              'Место спрашивают словом «Где?»: «Где аптека?». Отвечают: здесь, там, рядом, близко, далеко.',
            sentences: [
              ['Dorixona qayerda?', 'Где аптека?', { dorixona: 'аптека' }],
              ['Bank shu yerda.', 'Банк здесь.', { bank: 'банк', yerda: 'здесь' }],
              ['Kasalxona uzoq.', 'Больница далеко.', { kasalxona: 'больница', uzoq: 'далеко' }],
            ],
          },
          {
            base_name: 'Qayerda? — в, на',
            base_html:
              '<p>«-da» qo‘shimchasi rus tilida <b>в</b> yoki <b>на</b> predlogi va otning oxiri bilan beriladi:</p><ul><li>парк → <b>в</b> парк<b>е</b> (bog‘da)</li><li>школа → <b>в</b> школ<b>е</b> (maktabda)</li><li>улица → <b>на</b> улиц<b>е</b> (ko‘chada)</li><li>рынок → <b>на</b> рынк<b>е</b> (bozorda)</li></ul>' +
              '<p>Ko‘p joylar bilan <b>в</b>, ochiq joylar bilan <b>на</b> ishlatiladi: на улице, на рынке, на вокзале.</p>',
            study_name: 'В парке, на улице',
            study: 'На вопрос «Где?» отвечают: в парке, в школе, на улице, на рынке, на вокзале.',
            sentences: [
              ['Men bog‘daman.', 'Я в парке.', { 'bog‘daman': 'в парке' }],
              ['Onam bozorda.', 'Мама на рынке.', { onam: 'мама', bozorda: 'на рынке' }],
              ['Bolalar maktabda.', 'Дети в школе.', { bolalar: 'дети', maktabda: 'в школе' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Bekat qayerda?',
            answer: 'Где остановка?',
            tips: { bekat: 'остановка' },
            extra: ['Кто'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Dadam bankda.',
            answer: 'Папа в банке.',
            tips: { dadam: 'папа', bankda: 'в банке' },
            extra: ['на'],
          },
          { type: 'missing', rule: 1, question: '... находится музей?', answer: 'Где', wrong: 'Кто' },
          { type: 'missing', rule: 2, question: 'Мы ... улице.', answer: 'на', wrong: 'в' },
          {
            type: 'translate',
            rule: 1,
            question: 'Mehmonxona qayerda?',
            answer: 'Где гостиница',
            also: ['Где находится гостиница'],
          },
          { type: 'translate', rule: 2, question: 'Men kutubxonadaman.', answer: 'Я в библиотеке' },
        ],
      },
      {
        id: 212,
        name: 'Yo‘l so‘rash',
        study_name: 'Как пройти?',
        words: [
          ['налево', 'chapga', 'Идите налево.', 'left'],
          ['направо', 'o‘ngga', 'Потом направо.', 'right'],
          ['прямо', 'to‘g‘riga', 'Идите прямо.', 'straight'],
          ['здесь', 'shu yerda', 'Я здесь.', 'here'],
          ['там', 'u yerda', 'Аптека там.', 'there'],
          ['близко', 'yaqin', 'Это близко.', 'near'],
          ['далеко', 'uzoq', 'Это далеко.', 'far'],
          ['автобус', 'avtobus', 'Вот автобус.', 'bus'],
          ['метро', 'metro', 'Я еду на метро.', 'metro'],
          ['такси', 'taksi', 'Это такси.', 'taxi'],
          ['поезд', 'poyezd', 'Поезд идёт в Самарканд.', 'train'],
          ['машина', 'mashina', 'Это моя машина.', 'car'],
          ['карта', 'xarita', 'У меня есть карта.', 'map'],
        ],
        rules: [
          {
            base_name: 'Yo‘l ko‘rsatish',
            base_html:
              '<p>Yo‘l so‘rash: <b>Как пройти к метро?</b> (Metroga qanday borsa bo‘ladi?) yoki oddiyroq: <b>Где метро?</b></p>' +
              '<p>Yo‘l ko‘rsatish: <b>Идите прямо.</b> (To‘g‘riga yuring.) <b>Поверните налево / направо.</b> (Chapga / o‘ngga buriling.) <b>Потом</b> — keyin.</p>',
            study_name: 'Как пройти?',
            study: 'Как пройти к метро? Идите прямо, потом поверните налево.',
            sentences: [
              ['To‘g‘riga yuring.', 'Идите прямо.', { 'to‘g‘riga': 'прямо', yuring: 'идите' }],
              ['Chapga buriling.', 'Поверните налево.', { chapga: 'налево', buriling: 'поверните' }],
              ['To‘g‘riga, keyin o‘ngga.', 'Прямо, потом направо.', { keyin: 'потом', 'o‘ngga': 'направо' }],
            ],
          },
          {
            base_name: 'Transportda',
            base_html:
              '<p>Transport bilan borishni aytish: <b>Я еду на</b> + transport:</p><ul><li><b>на автобусе</b> — avtobusda</li><li><b>на машине</b> — mashinada</li><li><b>на метро</b>, <b>на такси</b> — metroda, taksida (bu so‘zlar o‘zgarmaydi)</li></ul>' +
              '<p>Piyoda: <b>Я иду пешком.</b></p>',
            study_name: 'На автобусе, на метро',
            study: 'Я еду на автобусе, на машине, на метро, на такси. Я иду пешком.',
            sentences: [
              [
                'Men avtobusda ketyapman.',
                'Я еду на автобусе.',
                { avtobusda: 'на автобусе', ketyapman: 'еду' },
              ],
              ['Biz metroda ketyapmiz.', 'Мы едем на метро.', { metroda: 'на метро', ketyapmiz: 'едем' }],
              ['Men piyoda ketyapman.', 'Я иду пешком.', { piyoda: 'пешком', ketyapman: 'иду' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Chapga, keyin to‘g‘riga.',
            answer: 'Налево, потом прямо.',
            tips: { keyin: 'потом', 'to‘g‘riga': 'прямо' },
            extra: ['направо'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Ular taksida ketyapti.',
            answer: 'Они едут на такси.',
            tips: { ular: 'они', taksida: 'на такси' },
            extra: ['в'],
          },
          { type: 'missing', rule: 1, question: '... пройти к метро?', answer: 'Как', wrong: 'Где' },
          { type: 'missing', rule: 2, question: 'Я еду на ...', answer: 'машине', wrong: 'машина' },
          {
            type: 'translate',
            rule: 1,
            question: 'To‘g‘riga yuring.',
            answer: 'Идите прямо',
            also: ['Иди прямо'],
          },
          { type: 'translate', rule: 2, question: 'Men metroda ketyapman.', answer: 'Я еду на метро' },
        ],
      },
    ],
    remember: {
      id: 213,
      name: 'Takrorlash: shahar',
      base_name: 'Shaharda yo‘l topishni takrorlaymiz',
      rules: [2112, 2121, 2122],
      podcasts: [
        ['Где банк?', 'Банк там, рядом с парком.'],
        ['Как пройти к вокзалу?', 'Идите прямо, потом налево.'],
        ['Где ты сейчас?', 'Я на улице, рядом с рынком.'],
        ['Как ты едешь на работу?', 'Я еду на метро.'],
      ],
    },
    dialog: {
      id: 214,
      name: 'Metro qayerda?',
      steps: [
        {
          puzzle: 'Извините, где метро?',
          uz: 'Kechirasiz, metro qayerda?',
          tips: { metro: 'метро' },
          extra: ['Как'],
          rule: 2111,
        },
        {
          audio: 'Метро? Идите прямо, потом налево.',
          uz: 'Metromi? To‘g‘riga yuring, keyin chapga.',
          wrong: 'Metromi? Chapga yuring, keyin o‘ngga.',
        },
        {
          puzzle: 'Это далеко?',
          uz: 'Bu uzoqmi?',
          tips: { 'uzoqmi?': 'далеко' },
          extra: ['близко'],
          rule: 2111,
        },
        {
          audio: 'Нет, это близко. Пять минут.',
          uz: 'Yo‘q, bu yaqin. Besh daqiqa.',
          wrong: 'Ha, bu uzoq. Besh soat.',
        },
        { puzzle: 'Большое спасибо!', uz: 'Katta rahmat!', tips: { katta: 'большое' }, extra: ['хорошо'] },
        { audio: 'Пожалуйста!', uz: 'Arzimaydi!', wrong: 'Kechirasiz!' },
      ],
    },
    exam: {
      id: 215,
      name: 'Shahar bo‘yicha imtihon',
      statements: [
        ['Где аптека?', true, 'Shaharda'],
        ['Я в парке.', true, 'Shaharda'],
        ['Я в парк.', false, 'Shaharda. To‘g‘risi: «Я в парке.»'],
        ['Мама на рынке.', true, 'Shaharda'],
        ['Мы в улице.', false, 'Shaharda. To‘g‘risi: «Мы на улице.»'],
        ['Идите прямо, потом направо.', true, 'Yo‘l so‘rash'],
        ['Я еду на автобусе.', true, 'Yo‘l so‘rash'],
        ['Я еду на машина.', false, 'Yo‘l so‘rash. To‘g‘risi: «Я еду на машине.»'],
      ],
    },
  },
  {
    id: 22,
    base_name: 'Kundalik hayot',
    study_name: 'Повседневная жизнь',
    lessons: [
      {
        id: 221,
        name: 'Mening kunim',
        study_name: 'Мой день',
        words: [
          ['работать', 'ishlamoq', 'Я люблю работать.', 'work'],
          ['читать', 'o‘qimoq', 'Я люблю читать.', 'book'],
          ['писать', 'yozmoq', 'Я учусь писать.', 'pen'],
          ['говорить', 'gapirmoq', 'Я хочу говорить по-русски.', 'speak'],
          ['слушать', 'tinglamoq', 'Я люблю слушать музыку.', 'headphones'],
          ['смотреть', 'ko‘rmoq', 'Я люблю смотреть кино.', 'tv'],
          ['спать', 'uxlamoq', 'Я хочу спать.', 'sleep'],
          ['отдыхать', 'dam olmoq', 'В субботу я люблю отдыхать.', 'rest'],
          ['учить', 'o‘rganmoq', 'Я хочу учить русский язык.', 'learn'],
          ['утром', 'ertalab', 'Утром я пью чай.', 'sunrise'],
          ['днём', 'kunduzi', 'Днём я работаю.', 'sun'],
          ['вечером', 'kechqurun', 'Вечером я читаю.', 'sunset'],
          ['ночью', 'kechasi', 'Ночью я сплю.', 'moon'],
          ['язык', 'til', 'Русский язык красивый.', 'language'],
        ],
        rules: [
          {
            base_name: 'Hozirgi zamon: читать',
            base_html:
              '<p><b>-ать</b>, <b>-ять</b> bilan tugaydigan ko‘p fe’llar shunday tuslanadi (<b>читать</b> — o‘qimoq):</p>' +
              '<table><tr><td>я чита<b>ю</b></td><td>мы чита<b>ем</b></td></tr><tr><td>ты чита<b>ешь</b></td><td>вы чита<b>ете</b></td></tr><tr><td>он, она чита<b>ет</b></td><td>они чита<b>ют</b></td></tr></table>' +
              '<p>Xuddi shunday: работать → я работаю, слушать → ты слушаешь, отдыхать → мы отдыхаем.</p>',
            study_name: 'Настоящее время: читать',
            study: 'Глаголы на -ать: я читаю, ты читаешь, он читает, мы читаем, вы читаете, они читают.',
            sentences: [
              ['Men kitob o‘qiyman.', 'Я читаю книгу.', { kitob: 'книгу', 'o‘qiyman': 'читаю' }],
              ['Sen musiqa tinglaysan.', 'Ты слушаешь музыку.', { musiqa: 'музыку', tinglaysan: 'слушаешь' }],
              ['Ular bankda ishlaydi.', 'Они работают в банке.', { bankda: 'в банке', ishlaydi: 'работают' }],
            ],
          },
          {
            base_name: 'Hozirgi zamon: говорить',
            base_html:
              '<p><b>-ить</b> bilan tugaydigan ko‘p fe’llar boshqacha tuslanadi (<b>говорить</b> — gapirmoq):</p>' +
              '<table><tr><td>я говор<b>ю</b></td><td>мы говор<b>им</b></td></tr><tr><td>ты говор<b>ишь</b></td><td>вы говор<b>ите</b></td></tr><tr><td>он, она говор<b>ит</b></td><td>они говор<b>ят</b></td></tr></table>' +
              '<p>Diqqat: <b>спать</b> ham shunday: я сплю, ты спишь, он спит. <b>Смотреть</b>: я смотрю, ты смотришь.</p>',
            study_name: 'Настоящее время: говорить',
            study:
              'Глаголы на -ить: я говорю, ты говоришь, он говорит, мы говорим, вы говорите, они говорят.',
            sentences: [
              ['Men ruscha gapiraman.', 'Я говорю по-русски.', { ruscha: 'по-русски', gapiraman: 'говорю' }],
              ['U kechasi uxlaydi.', 'Он спит ночью.', { kechasi: 'ночью', uxlaydi: 'спит' }],
              ['Biz kino ko‘ramiz.', 'Мы смотрим кино.', { kino: 'кино', 'ko‘ramiz': 'смотрим' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Ertalab men ishlayman.',
            answer: 'Утром я работаю.',
            tips: { ertalab: 'утром', ishlayman: 'работаю' },
            extra: ['работает'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Kechqurun biz televizor ko‘ramiz.',
            answer: 'Вечером мы смотрим телевизор.',
            tips: { kechqurun: 'вечером', televizor: 'телевизор', 'ko‘ramiz': 'смотрим' },
            extra: ['смотрят'],
          },
          { type: 'missing', rule: 1, question: 'Ты ... книгу?', answer: 'читаешь', wrong: 'читаю' },
          { type: 'missing', rule: 2, question: 'Они ... по-русски.', answer: 'говорят', wrong: 'говорит' },
          {
            type: 'translate',
            rule: 1,
            question: 'Men rus tilini o‘rganaman.',
            answer: 'Я учу русский язык',
            also: ['Я изучаю русский язык'],
          },
          {
            type: 'translate',
            rule: 2,
            question: 'Sen ruscha gapirasanmi?',
            answer: 'Ты говоришь по-русски',
          },
        ],
      },
      {
        id: 222,
        name: 'Hafta kunlari',
        study_name: 'Дни недели',
        words: [
          ['понедельник', 'dushanba', 'Сегодня понедельник.', 'day-1'],
          ['вторник', 'seshanba', 'Во вторник у нас урок.', 'day-2'],
          ['среда', 'chorshanba', 'Среда — третий день недели.', 'day-3'],
          ['четверг', 'payshanba', 'В четверг я отдыхаю.', 'day-4'],
          ['пятница', 'juma', 'Пятница — мой любимый день.', 'day-5'],
          ['суббота', 'shanba', 'Суббота — выходной.', 'day-6'],
          ['воскресенье', 'yakshanba', 'Воскресенье — тоже выходной.', 'day-7'],
          ['неделя', 'hafta', 'Это хорошая неделя.', 'week'],
          ['выходной', 'dam olish kuni', 'Завтра выходной.', 'weekend'],
          ['работа', 'ish', 'Моя работа интересная.', 'briefcase'],
          ['урок', 'dars', 'Урок в девять часов.', 'lesson'],
          ['всегда', 'doim', 'Я всегда пью чай утром.', 'always'],
          ['иногда', 'ba’zan', 'Иногда я смотрю кино.', 'sometimes'],
        ],
        rules: [
          {
            base_name: 'Qachon? Hafta kunlari',
            base_html:
              '<p>«Qachon?» — <b>Когда?</b> Hafta kuni bilan <b>в</b> ishlatiladi:</p><ul><li><b>в</b> понедельник, <b>во</b> вторник, <b>в</b> четверг</li><li><b>-а</b> bilan tugaydigan kunlar <b>-у</b> ga o‘zgaradi: <b>в</b> сред<b>у</b>, <b>в</b> пятниц<b>у</b>, <b>в</b> суббот<b>у</b></li><li><b>в</b> воскресенье</li></ul>',
            study_name: 'Когда? В понедельник',
            study:
              'Когда? В понедельник, во вторник, в среду, в четверг, в пятницу, в субботу, в воскресенье.',
            sentences: [
              [
                'Dushanba kuni men ishlayman.',
                'В понедельник я работаю.',
                { dushanba: 'в понедельник', ishlayman: 'работаю' },
              ],
              ['Juma kuni bizda dars bor.', 'В пятницу у нас урок.', { juma: 'в пятницу', dars: 'урок' }],
              [
                'Shanba kuni ular dam oladi.',
                'В субботу они отдыхают.',
                { shanba: 'в субботу', oladi: 'отдыхают' },
              ],
            ],
          },
          {
            base_name: 'Qanchalik tez-tez?',
            base_html:
              '<p>Harakat qanchalik tez-tez bo‘lishini aytish: <b>всегда</b> (doim), <b>часто</b> (tez-tez), <b>иногда</b> (ba’zan), <b>никогда не</b> (hech qachon).</p>' +
              '<p>Bu so‘zlar ko‘pincha fe’ldan oldin turadi: <b>Я всегда пью чай.</b> <b>Никогда</b> bilan fe’l oldidan <b>не</b> qo‘yiladi: <b>Я никогда не сплю днём.</b></p>',
            study_name: 'Всегда, часто, иногда, никогда',
            study: 'Я всегда пью чай. Я часто читаю. Я иногда смотрю кино. Я никогда не сплю днём.',
            sentences: [
              [
                'Men doim choy ichaman.',
                'Я всегда пью чай.',
                { doim: 'всегда', choy: 'чай', ichaman: 'пью' },
              ],
              [
                'U ba’zan kino ko‘radi.',
                'Он иногда смотрит кино.',
                { 'ba’zan': 'иногда', 'ko‘radi': 'смотрит' },
              ],
              [
                'Men hech qachon kunduzi uxlamayman.',
                'Я никогда не сплю днём.',
                { qachon: 'никогда', kunduzi: 'днём', uxlamayman: 'не сплю' },
              ],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Chorshanba kuni men kutubxonadaman.',
            answer: 'В среду я в библиотеке.',
            tips: { chorshanba: 'в среду', kutubxonadaman: 'в библиотеке' },
            extra: ['среда'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Biz tez-tez bog‘da dam olamiz.',
            answer: 'Мы часто отдыхаем в парке.',
            tips: { 'tez-tez': 'часто', 'bog‘da': 'в парке' },
            extra: ['никогда'],
          },
          { type: 'missing', rule: 1, question: 'В ... у нас урок.', answer: 'субботу', wrong: 'суббота' },
          { type: 'missing', rule: 2, question: 'Я никогда ... сплю днём.', answer: 'не', wrong: 'но' },
          {
            type: 'translate',
            rule: 1,
            question: 'Yakshanba kuni men dam olaman.',
            answer: 'В воскресенье я отдыхаю',
            also: ['Я отдыхаю в воскресенье'],
          },
          {
            type: 'translate',
            rule: 2,
            question: 'Men doim ertalab choy ichaman.',
            answer: 'Я всегда пью чай утром',
            also: ['Утром я всегда пью чай', 'Я всегда утром пью чай'],
          },
        ],
      },
    ],
    remember: {
      id: 223,
      name: 'Takrorlash: kundalik hayot',
      base_name: 'Kun tartibi va hafta kunlarini takrorlaymiz',
      rules: [2211, 2212, 2221],
      podcasts: [
        ['Что ты делаешь утром?', 'Утром я работаю.'],
        ['Ты говоришь по-русски?', 'Да, я немного говорю по-русски.'],
        ['Когда у нас урок?', 'Урок в среду.'],
        ['Что вы делаете в воскресенье?', 'В воскресенье мы отдыхаем.'],
      ],
    },
    dialog: {
      id: 224,
      name: 'Dam olish kuni',
      steps: [
        {
          audio: 'Что ты делаешь в субботу?',
          uz: 'Shanba kuni nima qilasan?',
          wrong: 'Dushanba kuni nima qilasan?',
        },
        {
          puzzle: 'В субботу я отдыхаю.',
          uz: 'Shanba kuni men dam olaman.',
          tips: { shanba: 'в субботу' },
          extra: ['работаю'],
          rule: 2221,
        },
        { audio: 'А что ты делаешь вечером?', uz: 'Kechqurun nima qilasan?', wrong: 'Ertalab nima qilasan?' },
        {
          puzzle: 'Вечером я смотрю кино.',
          uz: 'Kechqurun men kino ko‘raman.',
          tips: { kechqurun: 'вечером', 'ko‘raman': 'смотрю' },
          extra: ['смотрит'],
          rule: 2212,
        },
        {
          audio: 'Я тоже люблю кино! Пойдём вместе?',
          uz: 'Men ham kinoni yaxshi ko‘raman! Birga boramizmi?',
          wrong: 'Men kinoni yoqtirmayman! Uyda qolamizmi?',
        },
        { puzzle: 'Да, с удовольствием!', uz: 'Ha, bajonidil!', extra: ['нет'] },
      ],
    },
    exam: {
      id: 225,
      name: 'Kundalik hayot bo‘yicha imtihon',
      statements: [
        ['Я читаю книгу.', true, 'Mening kunim'],
        ['Ты читает книгу.', false, 'Mening kunim. To‘g‘risi: «Ты читаешь книгу.»'],
        ['Они говорят по-русски.', true, 'Mening kunim'],
        ['Мы говорит по-русски.', false, 'Mening kunim. To‘g‘risi: «Мы говорим по-русски.»'],
        ['В пятницу у нас урок.', true, 'Hafta kunlari'],
        ['В пятница я работаю.', false, 'Hafta kunlari. To‘g‘risi: «В пятницу я работаю.»'],
        ['Я никогда не сплю днём.', true, 'Hafta kunlari'],
        ['Воскресенье — выходной день.', true, 'Hafta kunlari'],
      ],
    },
  },
];

/**
 * Samples both blocks in lesson order, from Shaharda to Hafta kunlari, with sentences that differ
 * from those in the block exams. Each tuple holds the statement, whether it is correct Russian,
 * and a note that starts with the lesson name. A false entry breaks one taught form and its note
 * adds the corrected sentence: «В среда я работаю.» keeps the nominative after «в», so the note
 * gives «В среду я работаю.». The lesson name is plain text, not an id, so renaming a lesson means
 * changing it here and in the exam notes too. Flipping a flag also means adding or dropping the
 * correction.
 */
export const level2Placement: StatementSpec[] = [
  ['Где находится аптека?', true, 'Shaharda'],
  ['Мы в парке.', true, 'Shaharda'],
  ['Мама в рынке.', false, 'Shaharda. To‘g‘risi: «Мама на рынке.»'],
  ['Я еду на метро.', true, 'Yo‘l so‘rash'],
  ['Идите прямо, потом налево.', true, 'Yo‘l so‘rash'],
  ['Ты говорит по-русски?', false, 'Mening kunim. To‘g‘risi: «Ты говоришь по-русски?»'],
  ['Они читают книгу.', true, 'Mening kunim'],
  ['В среда я работаю.', false, 'Hafta kunlari. To‘g‘risi: «В среду я работаю.»'],
  ['Я всегда пью чай утром.', true, 'Hafta kunlari'],
];
