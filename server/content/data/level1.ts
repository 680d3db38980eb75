// Level 1 (A1): greetings and introductions, family and home, numbers and time, food.
import type { BlockSpec, StatementSpec } from './build';

/**
 * Positions in these lists become ids, so inserting or reordering entries renumbers later ones and
 * their audio paths. In lesson 112, word 1 gets 11201, rule 2 gets 1122, that rule's first
 * sentence gets 11221 and exercise 1 gets 11251; a tenth sentence in a rule would reach the next
 * rule's range, and a 51st word the exercises' range. An exercise's `rule` is a 1-based position
 * within its lesson, while `remember.rules` and dialog steps use the full id, such as 1122. A
 * dialog step naming a rule outside its own block makes the build throw; `remember.rules` are
 * copied without that check.
 */
export const level1Blocks: BlockSpec[] = [
  {
    id: 11,
    base_name: 'Tanishuv',
    study_name: 'Знакомство',
    lessons: [
      {
        id: 111,
        name: 'Salomlashish',
        study_name: 'Приветствие',
        words: [
          ['привет', 'salom', 'Привет всем!', 'wave', 'rahmat'],
          ['здравствуйте', 'assalomu alaykum', 'Здравствуйте, Анна Ивановна!', 'hello'],
          ['доброе утро', 'xayrli tong', 'Доброе утро, мама!', 'sunrise'],
          ['добрый день', 'xayrli kun', 'Добрый день, Анвар!', 'sun'],
          ['добрый вечер', 'xayrli kech', 'Добрый вечер, друзья!', 'sunset'],
          ['пока', 'xayr', 'Пока, до завтра!', 'bye', 'salom'],
          ['до свидания', 'ko‘rishguncha', 'До свидания, учитель!', 'farewell'],
          ['спасибо', 'rahmat', 'Большое спасибо!', 'heart'],
          ['пожалуйста', 'iltimos', 'Дайте воду, пожалуйста.', 'gift'],
          ['да', 'ha', 'Да, я студент.', 'check'],
          ['нет', 'yo‘q', 'Нет, я не врач.', 'cross'],
          ['извините', 'kechirasiz', 'Извините, где метро?', 'sorry'],
          ['как дела', 'ishlar qalay', 'Привет! Как дела?', 'chat'],
          ['хорошо', 'yaxshi', 'Всё хорошо.', 'thumbsup'],
        ],
        rules: [
          {
            base_name: 'Rasmiy va norasmiy salomlashish',
            base_html:
              '<p>Do‘stlar va tengdoshlar bilan <b>«Привет!»</b> deymiz. Kattalar, o‘qituvchi va notanish odamlar bilan <b>«Здравствуйте!»</b> deymiz.</p>' +
              '<p>Xayrlashganda ham shunday: do‘stga <b>«Пока!»</b>, kattalarga <b>«До свидания!»</b>.</p>' +
              '<p>Kun vaqtiga qarab: <b>Доброе утро!</b> (ertalab), <b>Добрый день!</b> (kunduzi), <b>Добрый вечер!</b> (kechqurun).</p>',
            study_name: 'Привет и здравствуйте',
            study:
              'С друзьями говорят «Привет!» и «Пока!». Со взрослыми и незнакомыми людьми говорят «Здравствуйте!» и «До свидания!».',
            sentences: [
              ['Salom, Anna!', 'Привет, Анна!', { 'salom,': 'привет' }],
              [
                'Assalomu alaykum, Anna Ivanovna!',
                'Здравствуйте, Анна Ивановна!',
                { assalomu: 'здравствуйте' },
              ],
              ['Ko‘rishguncha, ustoz.', 'До свидания, учитель.', { ustoz: 'учитель' }],
            ],
          },
          {
            base_name: 'Ahvol so‘rash',
            base_html:
              '<p>Ahvol so‘rash uchun <b>«Как дела?»</b> (Ishlar qalay?) deymiz. Javob: <b>«Хорошо»</b> (yaxshi), <b>«Отлично»</b> (a’lo), <b>«Нормально»</b> (yomon emas).</p>' +
              '<p>Rahmat aytish: <b>«Спасибо!»</b>. Javob: <b>«Пожалуйста»</b> (arzimaydi).</p>',
            study_name: 'Как дела?',
            study:
              'Чтобы спросить о делах, говорят «Как дела?». Ответ: «Хорошо», «Отлично» или «Нормально». На «Спасибо» отвечают «Пожалуйста».',
            sentences: [
              ['Ishlaring qalay?', 'Как дела?', { ishlaring: 'дела' }],
              ['Rahmat, yaxshi.', 'Спасибо, хорошо.', { yaxshi: 'хорошо' }],
              ['Juda yaxshi, rahmat!', 'Очень хорошо, спасибо!', { juda: 'очень' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Assalomu alaykum, Anna Ivanovna!',
            answer: 'Здравствуйте, Анна Ивановна!',
            tips: { assalomu: 'здравствуйте' },
            extra: ['Пока'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Ishlar qalay, Anvar?',
            answer: 'Как дела, Анвар?',
            tips: { ishlar: 'дела' },
            extra: ['Пока'],
          },
          {
            type: 'missing',
            rule: 1,
            question: '..., Анна Ивановна!',
            answer: 'Здравствуйте',
            wrong: 'Привет',
          },
          { type: 'missing', rule: 2, question: 'Как ..., Анвар?', answer: 'дела', wrong: 'утро' },
          {
            type: 'translate',
            rule: 2,
            question: 'Rahmat, yaxshi.',
            answer: 'Спасибо, хорошо',
            also: ['Хорошо, спасибо'],
          },
          {
            type: 'translate',
            rule: 1,
            question: 'Xayr, Anna!',
            answer: 'Пока, Анна',
            also: ['До свидания, Анна'],
          },
        ],
      },
      {
        id: 112,
        name: 'Tanishuv',
        study_name: 'Знакомство',
        words: [
          ['я', 'men', 'Я Анвар.', 'me'],
          ['ты', 'sen', 'Ты мой друг.', 'you'],
          ['вы', 'siz', 'Вы учитель?', 'you-polite'],
          ['он', 'u (erkak)', 'Он студент.', 'man'],
          ['она', 'u (ayol)', 'Она студентка.', 'woman'],
          ['мы', 'biz', 'Мы друзья.', 'we'],
          ['они', 'ular', 'Они дома.', 'they'],
          ['имя', 'ism', 'Какое красивое имя!', 'badge'],
          ['друг', 'do‘st', 'Это мой друг Анвар.', 'friends'],
          ['студент', 'talaba', 'Я студент.', 'student'],
          ['учитель', 'o‘qituvchi', 'Он учитель.', 'teacher'],
          ['врач', 'shifokor', 'Она врач.', 'doctor'],
          ['очень приятно', 'tanishganimdan xursandman', 'Очень приятно, Анна!', 'smile'],
          ['откуда', 'qayerdan', 'Откуда вы?', 'globe'],
        ],
        rules: [
          {
            base_name: 'Kishilik olmoshlari',
            base_html:
              '<p>Rus tilida kishilik olmoshlari:</p><ul><li><b>я</b> — men, <b>мы</b> — biz</li><li><b>ты</b> — sen, <b>вы</b> — siz (ko‘plik va hurmat)</li><li><b>он</b> — u (erkak), <b>она</b> — u (ayol), <b>они</b> — ular</li></ul>' +
              '<p>Hozirgi zamonda «bo‘lmoq» fe’li aytilmaydi: <b>Я студент.</b> — Men talabaman.</p>',
            study_name: 'Личные местоимения',
            study:
              'Личные местоимения: я, ты, он, она, мы, вы, они. В настоящем времени глагол «быть» не говорят: «Я студент».',
            sentences: [
              ['Men talabaman.', 'Я студент.', { men: 'я', talabaman: 'студент' }],
              ['U o‘qituvchi.', 'Он учитель.', { u: 'он', 'o‘qituvchi': 'учитель' }],
              ['Biz do‘stlarmiz.', 'Мы друзья.', { biz: 'мы', 'do‘stlarmiz': 'друзья' }],
              ['Ular shifokorlar.', 'Они врачи.', { ular: 'они', shifokorlar: 'врачи' }],
            ],
          },
          {
            base_name: 'Ism so‘rash',
            base_html:
              '<p>Ism so‘rash: <b>Как тебя зовут?</b> (Isming nima?) yoki hurmat bilan: <b>Как вас зовут?</b> (Ismingiz nima?)</p>' +
              '<p>Javob: <b>Меня зовут Анвар.</b> (Mening ismim Anvar.) Tanishganda <b>Очень приятно!</b> (Tanishganimdan xursandman!) deymiz.</p>',
            study_name: 'Как тебя зовут?',
            study:
              'Чтобы узнать имя, спрашивают: «Как тебя зовут?» или вежливо: «Как вас зовут?». Отвечают: «Меня зовут Анвар». При знакомстве говорят: «Очень приятно!».',
            sentences: [
              ['Isming nima?', 'Как тебя зовут?', { isming: 'как тебя зовут' }],
              ['Mening ismim Anvar.', 'Меня зовут Анвар.', { ismim: 'меня зовут' }],
              ['Ismingiz nima?', 'Как вас зовут?', { ismingiz: 'как вас зовут' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Anna talaba.',
            answer: 'Анна студентка.',
            tips: { talaba: 'студентка' },
            extra: ['студент'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Mening ismim Anna.',
            answer: 'Меня зовут Анна.',
            tips: { ismim: 'меня зовут' },
            extra: ['Как'],
          },
          { type: 'missing', rule: 1, question: '... студентка.', answer: 'Она', wrong: 'Он' },
          { type: 'missing', rule: 2, question: 'Как вас ...?', answer: 'зовут', wrong: 'дела' },
          { type: 'translate', rule: 1, question: 'Biz do‘stlarmiz.', answer: 'Мы друзья' },
          {
            type: 'translate',
            rule: 2,
            question: 'Tanishganimdan xursandman!',
            answer: 'Очень приятно',
            also: ['Приятно познакомиться'],
          },
        ],
      },
    ],
    remember: {
      id: 113,
      name: 'Takrorlash: tanishuv',
      base_name: 'Salomlashish va tanishuvni takrorlaymiz',
      rules: [1111, 1122],
      podcasts: [
        ['Привет! Как дела?', 'Привет! Хорошо, спасибо.'],
        ['Здравствуйте! Как вас зовут?', 'Здравствуйте! Меня зовут Анна.'],
        ['Очень приятно!', 'Мне тоже очень приятно.'],
        ['До свидания!', 'До свидания! До завтра!'],
      ],
    },
    dialog: {
      id: 114,
      name: 'Birinchi tanishuv',
      steps: [
        { audio: 'Привет! Как тебя зовут?', uz: 'Salom! Isming nima?', wrong: 'Salom! Qayerdansan?' },
        {
          puzzle: 'Меня зовут Анвар.',
          uz: 'Mening ismim Anvar.',
          tips: { ismim: 'меня зовут' },
          extra: ['Как'],
          rule: 1122,
        },
        {
          audio: 'Очень приятно! Я Анна.',
          uz: 'Tanishganimdan xursandman! Men Annaman.',
          wrong: 'Juda yaxshi! Men talabaman.',
        },
        { audio: 'Ты студент?', uz: 'Sen talabamisan?', wrong: 'Sen o‘qituvchimisan?' },
        {
          puzzle: 'Да, я студент.',
          uz: 'Ha, men talabaman.',
          tips: { men: 'я' },
          extra: ['Она'],
          rule: 1121,
        },
        { audio: 'Пока, Анвар!', uz: 'Xayr, Anvar!', wrong: 'Rahmat, Anvar!' },
        { puzzle: 'Пока, Анна!', uz: 'Xayr, Anna!', extra: ['Здравствуйте'], rule: 1111 },
      ],
    },
    exam: {
      id: 115,
      name: 'Tanishuv bo‘yicha imtihon',
      statements: [
        ['Привет, мама!', true, 'Salomlashish'],
        ['Здравствуйте, учитель!', true, 'Salomlashish'],
        ['Доброе вечер!', false, 'Salomlashish. To‘g‘risi: «Добрый вечер!»'],
        ['Как дела? — Спасибо, хорошо.', true, 'Salomlashish'],
        ['Как тебя зовут?', true, 'Tanishuv'],
        ['Я зовут Анвар.', false, 'Tanishuv. To‘g‘risi: «Меня зовут Анвар.»'],
        ['Он студентка.', false, 'Tanishuv. To‘g‘risi: «Она студентка.»'],
        ['Мы друзья.', true, 'Tanishuv'],
        ['Мы друг.', false, 'Tanishuv. To‘g‘risi: «Мы друзья.»'],
      ],
    },
  },
  {
    id: 12,
    base_name: 'Oila va uy',
    study_name: 'Семья и дом',
    lessons: [
      {
        id: 121,
        name: 'Oila a’zolari',
        study_name: 'Члены семьи',
        words: [
          ['семья', 'oila', 'Это моя семья.', 'family'],
          ['мама', 'ona', 'Моя мама врач.', 'mother'],
          ['папа', 'ota', 'Мой папа учитель.', 'father'],
          ['брат', 'aka / uka', 'Это мой брат.', 'brother'],
          ['сестра', 'opa / singil', 'Моя сестра студентка.', 'sister'],
          ['бабушка', 'buvi', 'Бабушка дома.', 'grandma'],
          ['дедушка', 'bobo', 'Это мой дедушка.', 'grandpa'],
          ['сын', 'o‘g‘il', 'У меня есть сын.', 'son'],
          ['дочь', 'qiz', 'Это моя дочь.', 'daughter'],
          ['муж', 'er', 'Мой муж врач.', 'husband'],
          ['жена', 'xotin', 'Моя жена учитель.', 'wife'],
          ['ребёнок', 'bola', 'Это наш ребёнок.', 'baby'],
          ['родители', 'ota-ona', 'Мои родители дома.', 'parents'],
        ],
        rules: [
          {
            base_name: 'Bu kim? Bu nima?',
            base_html:
              '<p>Odam haqida so‘rash: <b>Кто это?</b> (Bu kim?). Javob: <b>Это мама.</b> (Bu — onam.)</p>' +
              '<p>Narsa haqida so‘rash: <b>Что это?</b> (Bu nima?). Javob: <b>Это дом.</b> (Bu — uy.)</p>' +
              '<p><b>Это</b> so‘zi o‘zgarmaydi: <b>Это</b> папа, <b>это</b> мама, <b>это</b> родители.</p>',
            study_name: 'Кто это? Что это?',
            study:
              'О человеке спрашивают «Кто это?», о предмете — «Что это?». Отвечают: «Это мама», «Это дом». Слово «это» не изменяется.',
            sentences: [
              ['Bu kim?', 'Кто это?', { bu: 'это' }],
              ['Bu bobom.', 'Это дедушка.', { bu: 'это', bobom: 'дедушка' }],
              ['Bu buvim va bobom.', 'Это бабушка и дедушка.', { buvim: 'бабушка', bobom: 'дедушка' }],
            ],
          },
          {
            base_name: 'Mening: мой, моя, мои',
            base_html:
              '<p>«Mening» so‘zi rus tilida otning jinsiga qarab o‘zgaradi:</p><ul><li><b>мой</b> — erkak jinsi: мой папа, мой брат</li><li><b>моя</b> — ayol jinsi: моя мама, моя сестра</li><li><b>моё</b> — o‘rta jins: моё окно</li><li><b>мои</b> — ko‘plik: мои родители</li></ul>' +
              '<p>Diqqat: <b>папа</b> va <b>дедушка</b> <b>-а</b> bilan tugasa ham, erkak: <b>мой</b> папа, <b>мой</b> дедушка.</p>',
            study_name: 'Мой, моя, моё, мои',
            study:
              'Слово «мой» согласуется с существительным: мой папа, моя мама, моё окно, мои родители. Папа и дедушка — мужской род.',
            sentences: [
              ['Mening onam shifokor.', 'Моя мама врач.', { onam: 'мама', shifokor: 'врач' }],
              ['Mening otam o‘qituvchi.', 'Мой папа учитель.', { otam: 'папа', 'o‘qituvchi': 'учитель' }],
              ['Mening ota-onam uyda.', 'Мои родители дома.', { 'ota-onam': 'родители', uyda: 'дома' }],
              ['Mening singlim talaba.', 'Моя сестра студентка.', { singlim: 'сестра' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Bu kim? Bu otam.',
            answer: 'Кто это? Это папа.',
            tips: { otam: 'папа' },
            extra: ['Что'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Mening akam talaba.',
            answer: 'Мой брат студент.',
            tips: { akam: 'брат', talaba: 'студент' },
            extra: ['Моя'],
          },
          { type: 'missing', rule: 2, question: '... мама врач.', answer: 'Моя', wrong: 'Мой' },
          { type: 'missing', rule: 2, question: '... дедушка дома.', answer: 'Мой', wrong: 'Моя' },
          { type: 'translate', rule: 1, question: 'Bu onam.', answer: 'Это мама', also: ['Это моя мама'] },
          { type: 'translate', rule: 2, question: 'Mening ota-onam uyda.', answer: 'Мои родители дома' },
        ],
      },
      {
        id: 122,
        name: 'Mening uyim',
        study_name: 'Мой дом',
        words: [
          ['дом', 'uy', 'Это мой дом.', 'house'],
          ['квартира', 'kvartira', 'У нас большая квартира.', 'apartment'],
          ['комната', 'xona', 'Это моя комната.', 'room'],
          ['кухня', 'oshxona', 'Мама на кухне.', 'kitchen'],
          ['стол', 'stol', 'Это новый стол.', 'table'],
          ['стул', 'stul', 'Это мой стул.', 'chair'],
          ['окно', 'deraza', 'Это большое окно.', 'window'],
          ['дверь', 'eshik', 'Вот дверь.', 'door'],
          ['кошка', 'mushuk', 'У меня есть кошка.', 'cat'],
          ['собака', 'it', 'Это моя собака.', 'dog'],
          ['большой', 'katta', 'Наш дом большой.', 'big'],
          ['маленький', 'kichkina', 'Это маленький стол.', 'small'],
          ['у меня есть', 'menda bor', 'У меня есть собака.', 'have'],
        ],
        rules: [
          {
            base_name: 'Menda bor',
            base_html:
              '<p>Egalikni bildirish uchun <b>У меня есть ...</b> (Menda ... bor) deymiz:</p><ul><li><b>У меня есть</b> кошка. — Mening mushugim bor.</li><li><b>У тебя есть</b> собака? — Sening iting bormi?</li><li><b>У нас есть</b> квартира. — Bizning kvartiramiz bor.</li></ul>' +
              '<p>Savol faqat ohang bilan beriladi, so‘z tartibi o‘zgarmaydi.</p>',
            study_name: 'У меня есть',
            study:
              'Чтобы сказать, что у человека есть, говорят: «У меня есть кошка». Вопрос: «У тебя есть собака?».',
            sentences: [
              ['Mening mushugim bor.', 'У меня есть кошка.', { mushugim: 'кошка', bor: 'есть' }],
              ['Sening iting bormi?', 'У тебя есть собака?', { iting: 'собака' }],
              ['Bizning kvartiramiz bor.', 'У нас есть квартира.', { kvartiramiz: 'квартира', bor: 'есть' }],
            ],
          },
          {
            base_name: 'Sifatlar: katta, kichkina',
            base_html:
              '<p>Sifat ham otning jinsiga moslashadi:</p><ul><li>erkak jinsi: <b>большой</b> дом, <b>маленький</b> стол</li><li>ayol jinsi: <b>большая</b> комната, <b>маленькая</b> кошка</li><li>o‘rta jins: <b>большое</b> окно, <b>маленькое</b> окно</li></ul>',
            study_name: 'Большой, большая, большое',
            study:
              'Прилагательное согласуется с существительным: большой дом, большая комната, большое окно.',
            sentences: [
              ['Bizning uyimiz katta.', 'Наш дом большой.', { uyimiz: 'дом', katta: 'большой' }],
              ['Bu kichkina mushuk.', 'Это маленькая кошка.', { kichkina: 'маленькая', mushuk: 'кошка' }],
              ['Bu katta deraza.', 'Это большое окно.', { katta: 'большое', deraza: 'окно' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Menda it bor.',
            answer: 'У меня есть собака.',
            tips: { it: 'собака', bor: 'есть' },
            extra: ['кошка'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Bu katta xona.',
            answer: 'Это большая комната.',
            tips: { katta: 'большая', xona: 'комната' },
            extra: ['большой'],
          },
          { type: 'missing', rule: 1, question: 'У ... есть кошка.', answer: 'меня', wrong: 'мой' },
          { type: 'missing', rule: 2, question: 'Это ... окно.', answer: 'большое', wrong: 'большая' },
          { type: 'translate', rule: 1, question: 'Menda kvartira bor.', answer: 'У меня есть квартира' },
          { type: 'translate', rule: 2, question: 'Bu kichkina stol.', answer: 'Это маленький стол' },
        ],
      },
    ],
    remember: {
      id: 123,
      name: 'Takrorlash: oila',
      base_name: 'Oila va uy haqida takrorlaymiz',
      rules: [1212, 1221],
      podcasts: [
        ['Кто это?', 'Это моя мама.'],
        ['У тебя есть брат?', 'Да, у меня есть брат.'],
        ['Это твой дом?', 'Да, это мой дом.'],
        ['У вас есть собака?', 'Нет, у нас есть кошка.'],
      ],
    },
    dialog: {
      id: 124,
      name: 'Mening oilam',
      steps: [
        { audio: 'Это твоя семья?', uz: 'Bu sening oilangmi?', wrong: 'Bu sening uyingmi?' },
        {
          puzzle: 'Да, это моя семья.',
          uz: 'Ha, bu mening oilam.',
          tips: { oilam: 'семья' },
          extra: ['мой'],
          rule: 1212,
        },
        { audio: 'А кто это?', uz: 'Bu kim?', wrong: 'Bu nima?' },
        {
          puzzle: 'Это мой брат.',
          uz: 'Bu mening akam.',
          tips: { akam: 'брат' },
          extra: ['моя'],
          rule: 1212,
        },
        { audio: 'У тебя есть сестра?', uz: 'Opang bormi?', wrong: 'Akang bormi?' },
        {
          puzzle: 'Да, у меня есть сестра.',
          uz: 'Ha, mening opam bor.',
          tips: { opam: 'сестра', bor: 'есть' },
          extra: ['мой'],
          rule: 1221,
        },
        { audio: 'У вас большая семья!', uz: 'Oilangiz katta ekan!', wrong: 'Uyingiz katta ekan!' },
      ],
    },
    exam: {
      id: 125,
      name: 'Oila va uy bo‘yicha imtihon',
      statements: [
        ['Это моя мама.', true, 'Oila a’zolari'],
        ['Моя брат студент.', false, 'Oila a’zolari. To‘g‘risi: «Мой брат студент.»'],
        ['Мой дедушка врач.', true, 'Oila a’zolari'],
        ['Моя дедушка дома.', false, 'Oila a’zolari. To‘g‘risi: «Мой дедушка дома.»'],
        ['Мои родители дома.', true, 'Oila a’zolari'],
        ['У меня есть кошка.', true, 'Mening uyim'],
        ['Я есть собака.', false, 'Mening uyim. To‘g‘risi: «У меня есть собака.»'],
        ['Это большая комната.', true, 'Mening uyim'],
        ['Это большой окно.', false, 'Mening uyim. To‘g‘risi: «Это большое окно.»'],
      ],
    },
  },
  {
    id: 13,
    base_name: 'Sonlar va vaqt',
    study_name: 'Числа и время',
    lessons: [
      {
        id: 131,
        name: 'Sonlar 0–10',
        study_name: 'Числа от нуля до десяти',
        words: [
          ['ноль', 'nol', 'Ноль плюс один равно один.', 'number-0'],
          ['один', 'bir', 'У меня один брат.', 'number-1'],
          ['два', 'ikki', 'Два плюс два равно четыре.', 'number-2'],
          ['три', 'uch', 'У нас три комнаты.', 'number-3'],
          ['четыре', 'to‘rt', 'Четыре плюс один равно пять.', 'number-4'],
          ['пять', 'besh', 'Мне пять лет.', 'number-5'],
          ['шесть', 'olti', 'Шесть плюс два равно восемь.', 'number-6'],
          ['семь', 'yetti', 'В неделе семь дней.', 'number-7'],
          ['восемь', 'sakkiz', 'Восемь минус три равно пять.', 'number-8'],
          ['девять', 'to‘qqiz', 'Девять плюс один равно десять.', 'number-9'],
          ['десять', 'o‘n', 'Десять минус десять равно ноль.', 'number-10'],
          ['сколько', 'nechta', 'Сколько тебе лет?', 'question'],
        ],
        rules: [
          {
            base_name: 'Sanash: 0–10',
            base_html:
              '<p>Sonlar: <b>ноль</b> (0), <b>один</b> (1), <b>два</b> (2), <b>три</b> (3), <b>четыре</b> (4), <b>пять</b> (5), <b>шесть</b> (6), <b>семь</b> (7), <b>восемь</b> (8), <b>девять</b> (9), <b>десять</b> (10).</p>' +
              '<p>Qo‘shish — <b>плюс</b>, ayirish — <b>минус</b>, teng — <b>равно</b>: <b>Два плюс три равно пять.</b></p>',
            study_name: 'Счёт от нуля до десяти',
            study:
              'Числа: ноль, один, два, три, четыре, пять, шесть, семь, восемь, девять, десять. Два плюс три равно пять.',
            sentences: [
              [
                'Ikki qo‘shuv ikki to‘rtga teng.',
                'Два плюс два равно четыре.',
                { ikki: 'два', 'to‘rtga': 'четыре', teng: 'равно' },
              ],
              [
                'Besh ayiruv uch ikkiga teng.',
                'Пять минус три равно два.',
                { besh: 'пять', uch: 'три', ikkiga: 'два' },
              ],
              [
                'Olti qo‘shuv to‘rt o‘nga teng.',
                'Шесть плюс четыре равно десять.',
                { olti: 'шесть', 'to‘rt': 'четыре', 'o‘nga': 'десять' },
              ],
            ],
          },
          {
            base_name: 'Nechta? Bir, bitta',
            base_html:
              '<p>Miqdorni so‘rash: <b>Сколько?</b> (Nechta? Qancha?)</p>' +
              '<p><b>Один</b> erkak jinsidagi ot bilan, <b>одна</b> ayol jinsidagi ot bilan ishlatiladi: <b>один</b> брат, <b>одна</b> сестра.</p>' +
              '<p>Xuddi shunday <b>два</b> va <b>две</b>: <b>два</b> брата, <b>две</b> сестры.</p>',
            study_name: 'Один или одна?',
            study: 'Количество спрашивают словом «Сколько?». Один брат, одна сестра; два брата, две сестры.',
            sentences: [
              ['Mening bitta akam bor.', 'У меня один брат.', { bitta: 'один', akam: 'брат' }],
              ['Mening bitta opam bor.', 'У меня одна сестра.', { bitta: 'одна', opam: 'сестра' }],
              ['Nechta xona bor?', 'Сколько комнат?', { nechta: 'сколько', xona: 'комнат' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Uch qo‘shuv ikki beshga teng.',
            answer: 'Три плюс два равно пять.',
            tips: { uch: 'три', ikki: 'два', beshga: 'пять' },
            extra: ['минус'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Menda bitta mushuk bor.',
            answer: 'У меня одна кошка.',
            tips: { bitta: 'одна', mushuk: 'кошка' },
            extra: ['один'],
          },
          {
            type: 'missing',
            rule: 1,
            question: 'Семь плюс один равно ...',
            answer: 'восемь',
            wrong: 'девять',
          },
          { type: 'missing', rule: 2, question: 'У меня ... сестра.', answer: 'одна', wrong: 'один' },
          {
            type: 'translate',
            rule: 1,
            question: 'To‘rt qo‘shuv bir beshga teng.',
            answer: 'Четыре плюс один равно пять',
          },
          {
            type: 'translate',
            rule: 2,
            question: 'Mening bitta akam bor.',
            answer: 'У меня один брат',
            also: ['У меня есть один брат', 'У меня есть брат'],
          },
        ],
      },
      {
        id: 132,
        name: 'Yosh va vaqt',
        study_name: 'Возраст и время',
        words: [
          ['одиннадцать', 'o‘n bir', 'Сейчас одиннадцать часов.', 'number-11'],
          ['двенадцать', 'o‘n ikki', 'В году двенадцать месяцев.', 'number-12'],
          ['пятнадцать', 'o‘n besh', 'Мне пятнадцать лет.', 'number-15'],
          ['двадцать', 'yigirma', 'Ей двадцать лет.', 'number-20'],
          ['год', 'yil', 'Один год — это двенадцать месяцев.', 'calendar'],
          ['час', 'soat', 'Урок идёт час.', 'clock'],
          ['минута', 'daqiqa', 'Одна минута — это шестьдесят секунд.', 'stopwatch'],
          ['сейчас', 'hozir', 'Сейчас два часа.', 'watch'],
          ['сегодня', 'bugun', 'Сегодня я дома.', 'today'],
          ['завтра', 'ertaga', 'Завтра я работаю.', 'tomorrow'],
          ['вчера', 'kecha', 'Вчера мы были дома.', 'yesterday'],
          ['телефон', 'telefon', 'Это мой телефон.', 'phone'],
          ['номер', 'raqam', 'Какой у тебя номер телефона?', 'hash'],
        ],
        rules: [
          {
            base_name: 'Yoshni aytish',
            base_html:
              '<p>Yosh so‘rash: <b>Сколько тебе лет?</b> (Yoshing nechada?), hurmat bilan: <b>Сколько вам лет?</b></p>' +
              '<p>Javob: <b>Мне ... лет.</b> Sonning oxiriga qarab so‘z o‘zgaradi:</p><ul><li>1, 21 — <b>год</b>: Мне двадцать один год.</li><li>2, 3, 4 — <b>года</b>: Брату три года.</li><li>5–20 — <b>лет</b>: Мне двадцать лет.</li></ul>',
            study_name: 'Сколько тебе лет?',
            study:
              'Возраст спрашивают: «Сколько тебе лет?». Отвечают: «Мне двадцать лет». Один год, два года, пять лет.',
            sentences: [
              ['Yoshing nechada?', 'Сколько тебе лет?', { yoshing: 'сколько тебе лет' }],
              ['Men yigirma yoshdaman.', 'Мне двадцать лет.', { yigirma: 'двадцать', yoshdaman: 'мне лет' }],
              ['Ukam uch yoshda.', 'Моему брату три года.', { ukam: 'моему брату', uch: 'три' }],
            ],
          },
          {
            base_name: 'Soat necha?',
            base_html:
              '<p>Vaqtni so‘rash: <b>Который час?</b> yoki <b>Сколько сейчас времени?</b> (Soat necha bo‘ldi?)</p>' +
              '<p>Javob: <b>Сейчас ... час / часа / часов.</b></p><ul><li>1 — <b>час</b>: Сейчас час.</li><li>2, 3, 4 — <b>часа</b>: Сейчас два часа.</li><li>5–20 — <b>часов</b>: Сейчас пять часов.</li></ul>',
            study_name: 'Который час?',
            study: 'Время спрашивают: «Который час?». Отвечают: «Сейчас два часа», «Сейчас пять часов».',
            sentences: [
              ['Soat necha bo‘ldi?', 'Который час?', { soat: 'час' }],
              ['Hozir soat ikki.', 'Сейчас два часа.', { hozir: 'сейчас', ikki: 'два' }],
              ['Hozir soat o‘n bir.', 'Сейчас одиннадцать часов.', { hozir: 'сейчас' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Men o‘n besh yoshdaman.',
            answer: 'Мне пятнадцать лет.',
            tips: { yoshdaman: 'мне лет' },
            extra: ['года'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Hozir soat uch.',
            answer: 'Сейчас три часа.',
            tips: { hozir: 'сейчас', uch: 'три' },
            extra: ['часов'],
          },
          { type: 'missing', rule: 1, question: 'Мне двадцать ...', answer: 'лет', wrong: 'года' },
          { type: 'missing', rule: 2, question: 'Сейчас два ...', answer: 'часа', wrong: 'часов' },
          { type: 'translate', rule: 1, question: 'Yoshingiz nechada?', answer: 'Сколько вам лет' },
          {
            type: 'translate',
            rule: 2,
            question: 'Hozir soat o‘n.',
            answer: 'Сейчас десять часов',
            also: ['Сейчас десять'],
          },
        ],
      },
    ],
    remember: {
      id: 133,
      name: 'Takrorlash: sonlar',
      base_name: 'Sonlar, yosh va vaqtni takrorlaymiz',
      rules: [1321, 1322, 1312],
      podcasts: [
        ['Сколько тебе лет?', 'Мне восемнадцать лет.'],
        ['Который час?', 'Сейчас семь часов.'],
        ['Сколько у тебя братьев?', 'У меня два брата.'],
      ],
    },
    dialog: {
      id: 134,
      name: 'Yosh va telefon raqami',
      steps: [
        { audio: 'Сколько тебе лет?', uz: 'Yoshing nechada?', wrong: 'Soat necha bo‘ldi?' },
        {
          puzzle: 'Мне двадцать лет.',
          uz: 'Men yigirma yoshdaman.',
          tips: { yigirma: 'двадцать' },
          extra: ['года'],
          rule: 1321,
        },
        { audio: 'Который час?', uz: 'Soat necha bo‘ldi?', wrong: 'Yoshing nechada?' },
        {
          puzzle: 'Сейчас пять часов.',
          uz: 'Hozir soat besh.',
          tips: { hozir: 'сейчас' },
          extra: ['часа'],
          rule: 1322,
        },
        {
          audio: 'Какой у тебя номер телефона?',
          uz: 'Telefon raqaming qanday?',
          wrong: 'Telefoning qayerda?',
        },
        {
          puzzle: 'Вот мой номер.',
          uz: 'Mana mening raqamim.',
          tips: { mana: 'вот', raqamim: 'номер' },
          extra: ['моя'],
        },
        { audio: 'Спасибо! До завтра!', uz: 'Rahmat! Ertagacha!', wrong: 'Rahmat! Xayrli tong!' },
      ],
    },
    exam: {
      id: 135,
      name: 'Sonlar va vaqt bo‘yicha imtihon',
      statements: [
        ['Два плюс два равно четыре.', true, 'Sonlar 0–10'],
        ['Пять плюс пять равно девять.', false, 'Sonlar 0–10. To‘g‘risi: «Пять плюс пять равно десять.»'],
        ['У меня одна сестра.', true, 'Sonlar 0–10'],
        ['У меня один сестра.', false, 'Sonlar 0–10. To‘g‘risi: «У меня одна сестра.»'],
        ['Мне двадцать лет.', true, 'Yosh va vaqt'],
        ['Мне двадцать года.', false, 'Yosh va vaqt. To‘g‘risi: «Мне двадцать лет.»'],
        ['Сейчас три часа.', true, 'Yosh va vaqt'],
        ['Сейчас пять часа.', false, 'Yosh va vaqt. To‘g‘risi: «Сейчас пять часов.»'],
      ],
    },
  },
  {
    id: 14,
    base_name: 'Ovqat',
    study_name: 'Еда',
    lessons: [
      {
        id: 141,
        name: 'Mahsulotlar',
        study_name: 'Продукты',
        words: [
          ['хлеб', 'non', 'Это свежий хлеб.', 'bread'],
          ['вода', 'suv', 'Вода холодная.', 'water'],
          ['чай', 'choy', 'Я люблю чай.', 'tea'],
          ['молоко', 'sut', 'Это молоко.', 'milk'],
          ['мясо', 'go‘sht', 'Мясо очень вкусное.', 'meat'],
          ['рыба', 'baliq', 'Это рыба.', 'fish'],
          ['яблоко', 'olma', 'Это красное яблоко.', 'apple'],
          ['яйцо', 'tuxum', 'На завтрак я ем яйцо.', 'egg'],
          ['сыр', 'pishloq', 'Я люблю сыр.', 'cheese'],
          ['рис', 'guruch', 'Это рис.', 'rice'],
          ['суп', 'sho‘rva', 'Мама готовит суп.', 'soup'],
          ['сахар', 'shakar', 'Сахар сладкий.', 'sugar'],
          ['соль', 'tuz', 'Это соль.', 'salt'],
          ['фрукты', 'mevalar', 'Я люблю фрукты.', 'fruits'],
        ],
        rules: [
          {
            base_name: 'Yaxshi ko‘raman',
            base_html:
              '<p>Nimanidir yoqtirishni aytish: <b>Я люблю</b> чай. — Men choyni yaxshi ko‘raman.</p>' +
              '<p>Yoqtirmaslik: <b>Я не люблю</b> рыбу. — Men baliqni yoqtirmayman. Inkor so‘zi <b>не</b> fe’ldan oldin keladi.</p>' +
              '<p>Fe’ldan keyin <b>-а</b> bilan tugaydigan otlar <b>-у</b> ga o‘zgaradi: вод<b>а</b> → вод<b>у</b>, рыб<b>а</b> → рыб<b>у</b>. Boshqa otlar o‘zgarmaydi: чай, молоко, хлеб.</p>',
            study_name: 'Я люблю',
            study:
              'Я люблю чай. Я не люблю рыбу. После глагола слова на -а меняют окончание на -у: вода — воду, рыба — рыбу.',
            sentences: [
              ['Men choyni yaxshi ko‘raman.', 'Я люблю чай.', { choyni: 'чай', 'ko‘raman': 'люблю' }],
              [
                'Men baliqni yoqtirmayman.',
                'Я не люблю рыбу.',
                { baliqni: 'рыбу', yoqtirmayman: 'не люблю' },
              ],
              [
                'Men sut va nonni yaxshi ko‘raman.',
                'Я люблю молоко и хлеб.',
                { sut: 'молоко', nonni: 'хлеб' },
              ],
            ],
          },
          {
            base_name: 'Istayman',
            base_html:
              '<p>Xohishni aytish: <b>Я хочу</b> + ot yoki fe’l:</p><ul><li><b>Я хочу</b> воду. — Men suv istayman.</li><li><b>Я хочу</b> есть. — Ovqat yegim kelyapti.</li><li><b>Ты хочешь</b> чай? — Choy istaysanmi?</li></ul>' +
              '<p>Bu yerda ham <b>-а</b> → <b>-у</b>: <b>Я хочу воду.</b></p>',
            study_name: 'Я хочу',
            study:
              'Я хочу воду. Я хочу есть. Ты хочешь чай? После «хочу» слова на -а меняют окончание на -у.',
            sentences: [
              ['Men suv istayman.', 'Я хочу воду.', { suv: 'воду', istayman: 'хочу' }],
              ['Choy istaysanmi?', 'Ты хочешь чай?', { choy: 'чай' }],
              ['Men olma istayman.', 'Я хочу яблоко.', { olma: 'яблоко', istayman: 'хочу' }],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Men go‘shtni yaxshi ko‘raman.',
            answer: 'Я люблю мясо.',
            tips: { 'go‘shtni': 'мясо', 'ko‘raman': 'люблю' },
            extra: ['не'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Men non va sut istayman.',
            answer: 'Я хочу хлеб и молоко.',
            tips: { non: 'хлеб', sut: 'молоко', istayman: 'хочу' },
            extra: ['воду'],
          },
          { type: 'missing', rule: 1, question: 'Я не люблю ...', answer: 'рыбу', wrong: 'рыба' },
          { type: 'missing', rule: 2, question: 'Ты ... чай?', answer: 'хочешь', wrong: 'хочу' },
          { type: 'translate', rule: 1, question: 'Men choyni yaxshi ko‘raman.', answer: 'Я люблю чай' },
          {
            type: 'translate',
            rule: 2,
            question: 'Men suv istayman.',
            answer: 'Я хочу воду',
            also: ['Я хочу воды'],
          },
        ],
      },
      {
        id: 142,
        name: 'Kafeda',
        study_name: 'В кафе',
        words: [
          ['кафе', 'kafe', 'Мы в кафе.', 'cafe'],
          ['меню', 'menyu', 'Вот меню.', 'menu'],
          ['кофе', 'qahva', 'Я хочу кофе.', 'coffee'],
          ['сок', 'sharbat', 'Этот сок очень вкусный.', 'juice'],
          ['завтрак', 'nonushta', 'Завтрак в восемь часов.', 'breakfast'],
          ['обед', 'tushlik', 'Обед в час.', 'lunch'],
          ['ужин', 'kechki ovqat', 'Ужин в семь часов.', 'dinner'],
          ['официант', 'ofitsiant', 'Это официант.', 'waiter'],
          ['счёт', 'hisob', 'Вот ваш счёт.', 'bill'],
          ['вкусно', 'mazali', 'Здесь очень вкусно.', 'tasty'],
          ['стакан', 'stakan', 'Дайте стакан воды.', 'glass'],
          ['чашка', 'piyola', 'Это чашка чая.', 'cup'],
          ['плов', 'palov', 'Узбекский плов очень вкусный.', 'plov'],
          ['тарелка', 'likopcha', 'Это тарелка супа.', 'plate'],
        ],
        rules: [
          {
            base_name: 'Iltimos, bering',
            base_html:
              '<p>Kafeda biror narsa so‘rash: <b>Дайте, пожалуйста, ...</b> (Iltimos, ... bering).</p><ul><li><b>Дайте, пожалуйста, меню.</b> — Iltimos, menyuni bering.</li><li><b>Дайте, пожалуйста, воду.</b> — Iltimos, suv bering.</li><li><b>Счёт, пожалуйста!</b> — Hisobni keltiring, iltimos!</li></ul>',
            study_name: 'Дайте, пожалуйста',
            study:
              'В кафе говорят: «Дайте, пожалуйста, меню», «Дайте, пожалуйста, воду», «Счёт, пожалуйста!».',
            sentences: [
              ['Iltimos, menyuni bering.', 'Дайте, пожалуйста, меню.', { menyuni: 'меню', bering: 'дайте' }],
              [
                'Iltimos, bir piyola choy bering.',
                'Дайте, пожалуйста, чашку чая.',
                { piyola: 'чашку', choy: 'чая' },
              ],
              ['Hisobni keltiring, iltimos!', 'Счёт, пожалуйста!', { hisobni: 'счёт' }],
            ],
          },
          {
            base_name: 'Nonushta, tushlik, kechki ovqat',
            base_html:
              '<p>Ovqatlanish vaqtlari: <b>завтрак</b> (nonushta), <b>обед</b> (tushlik), <b>ужин</b> (kechki ovqat).</p>' +
              '<p>«Nonushtaga nima bor?» — <b>Что на завтрак?</b> «...ga» ma’nosida <b>на</b> ishlatiladi: <b>на завтрак</b>, <b>на обед</b>, <b>на ужин</b>: <b>На ужин плов.</b></p>',
            study_name: 'Завтрак, обед, ужин',
            study: 'Завтрак, обед, ужин. Что на завтрак? На ужин плов.',
            sentences: [
              ['Nonushtaga nima bor?', 'Что на завтрак?', { nonushtaga: 'на завтрак' }],
              ['Kechki ovqatga palov.', 'На ужин плов.', { palov: 'плов' }],
              [
                'Tushlikka sho‘rva va non.',
                'На обед суп и хлеб.',
                { tushlikka: 'на обед', 'sho‘rva': 'суп', non: 'хлеб' },
              ],
            ],
          },
        ],
        exercises: [
          {
            type: 'puzzle',
            rule: 1,
            question: 'Iltimos, qahva bering.',
            answer: 'Дайте, пожалуйста, кофе.',
            tips: { qahva: 'кофе', bering: 'дайте' },
            extra: ['чай'],
          },
          {
            type: 'puzzle',
            rule: 2,
            question: 'Nonushtaga tuxum va choy.',
            answer: 'На завтрак яйцо и чай.',
            tips: { nonushtaga: 'на завтрак', tuxum: 'яйцо', choy: 'чай' },
            extra: ['обед'],
          },
          { type: 'missing', rule: 1, question: 'Дайте, ..., воду.', answer: 'пожалуйста', wrong: 'спасибо' },
          { type: 'missing', rule: 2, question: 'Утром у нас ...', answer: 'завтрак', wrong: 'ужин' },
          {
            type: 'translate',
            rule: 1,
            question: 'Hisobni keltiring, iltimos!',
            answer: 'Счёт, пожалуйста',
            also: ['Дайте, пожалуйста, счёт', 'Дайте счёт, пожалуйста'],
          },
          { type: 'translate', rule: 2, question: 'Kechki ovqatga palov.', answer: 'На ужин плов' },
        ],
      },
    ],
    remember: {
      id: 143,
      name: 'Takrorlash: ovqat',
      base_name: 'Ovqat va kafe iboralarini takrorlaymiz',
      rules: [1412, 1411, 1421],
      podcasts: [
        ['Что ты хочешь?', 'Я хочу чай и хлеб.'],
        ['Ты любишь рыбу?', 'Нет, я не люблю рыбу.'],
        ['Дайте, пожалуйста, меню.', 'Вот, пожалуйста.'],
        ['Что на ужин?', 'На ужин плов.'],
      ],
    },
    dialog: {
      id: 144,
      name: 'Kafeda',
      steps: [
        {
          audio: 'Здравствуйте! Вот меню.',
          uz: 'Assalomu alaykum! Mana menyu.',
          wrong: 'Assalomu alaykum! Mana hisob.',
        },
        { audio: 'Что вы хотите?', uz: 'Nima istaysiz?', wrong: 'Nimani yoqtirasiz?' },
        {
          puzzle: 'Я хочу плов и чай.',
          uz: 'Men palov va choy istayman.',
          tips: { palov: 'плов', choy: 'чай', istayman: 'хочу' },
          extra: ['воду'],
          rule: 1412,
        },
        { audio: 'Чай чёрный или зелёный?', uz: 'Choy qora yoki ko‘kmi?', wrong: 'Choy issiq yoki sovuqmi?' },
        {
          puzzle: 'Зелёный, пожалуйста.',
          uz: 'Ko‘k choy, iltimos.',
          tips: { 'ko‘k': 'зелёный' },
          extra: ['чёрный'],
          rule: 1421,
        },
        { audio: 'Приятного аппетита!', uz: 'Yoqimli ishtaha!', wrong: 'Xayrli kech!' },
        {
          puzzle: 'Счёт, пожалуйста!',
          uz: 'Hisobni keltiring, iltimos.',
          tips: { hisobni: 'счёт' },
          extra: ['меню'],
          rule: 1421,
        },
      ],
    },
    exam: {
      id: 145,
      name: 'Ovqat bo‘yicha imtihon',
      statements: [
        ['Я люблю чай.', true, 'Mahsulotlar'],
        ['Я хочу воду.', true, 'Mahsulotlar'],
        ['Я хочу вода.', false, 'Mahsulotlar. To‘g‘risi: «Я хочу воду.»'],
        ['Я не люблю рыбу.', true, 'Mahsulotlar'],
        ['Ты хочу чай?', false, 'Mahsulotlar. To‘g‘risi: «Ты хочешь чай?»'],
        ['Дайте, пожалуйста, меню.', true, 'Kafeda'],
        ['На ужин плов.', true, 'Kafeda'],
        ['Завтрак бывает вечером.', false, 'Kafeda. «Завтрак» — nonushta, u ertalab bo‘ladi.'],
        ['Спасибо, очень вкусно!', true, 'Kafeda'],
      ],
    },
  },
];

/**
 * The order here sets the ids: for level 1 the builder starts at 9000 + 1 * 100 + 1 = 9101 and
 * adds the index, so these ten entries get 9101 to 9110, and a 101st would collide with 9201,
 * where level 2 starts. Inserting an entry in the middle shifts the id of each one after it. The
 * third element is copied unchanged into `lessonName`: it starts with a lesson's name, and where
 * the flag is false it also carries the corrected sentence, so text and flag have to be edited
 * together. Renaming a lesson does not update these notes.
 */
export const level1Placement: StatementSpec[] = [
  ['Привет! Как дела?', true, 'Salomlashish'],
  ['Меня зовут Анна.', true, 'Tanishuv'],
  ['Он студентка.', false, 'Tanishuv. To‘g‘risi: «Он студент.»'],
  ['Это моя мама.', true, 'Oila a’zolari'],
  ['Моя папа врач.', false, 'Oila a’zolari. To‘g‘risi: «Мой папа врач.»'],
  ['У меня есть сестра.', true, 'Mening uyim'],
  ['Мне двадцать лет.', true, 'Yosh va vaqt'],
  ['Два плюс три равно шесть.', false, 'Sonlar 0–10. To‘g‘risi: «Два плюс три равно пять.»'],
  ['Я хочу вода.', false, 'Mahsulotlar. To‘g‘risi: «Я хочу воду.»'],
  ['Дайте, пожалуйста, меню.', true, 'Kafeda'],
];
