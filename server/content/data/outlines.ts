// Outlines: short reference texts in simple HTML (p, b, i, ul/li, table, br, h3).
import type { Outline } from '../types';

/**
 * Each content value is one HTML string joined from literals with no separator, so a tag opened in
 * one piece is closed in a later one: dropping or moving a row that ends in a closing table tag
 * leaves the markup unbalanced. The Uzbek letters use typographic marks (‘ and ’), which do not
 * end the single-quoted literals; a straight apostrophe would need escaping. Ids run from 1 to 12
 * in array order and are separate from the block and lesson ids. Outlines 7 and 8 restate level 2
 * grammar, including в/на and the читать and говорить tables, so a correction there belongs in
 * both places.
 */
export const outlines: Outline[] = [
  {
    id: 1,
    name: 'Rus alifbosi',
    content:
      '<h3>33 ta harf</h3>' +
      '<p>Rus alifbosida 33 ta harf bor: 10 ta unli, 21 ta undosh va 2 ta belgi (<b>ъ</b>, <b>ь</b>).</p>' +
      '<p><b>Unlilar:</b> а, е, ё, и, о, у, ы, э, ю, я.</p>' +
      '<h3>Aldamchi harflar</h3>' +
      '<table><tr><th>Harf</th><th>O‘qilishi</th><th>Misol</th></tr>' +
      '<tr><td>В в</td><td>[v]</td><td>вода — suv</td></tr>' +
      '<tr><td>Н н</td><td>[n]</td><td>нос — burun</td></tr>' +
      '<tr><td>Р р</td><td>[r]</td><td>рыба — baliq</td></tr>' +
      '<tr><td>С с</td><td>[s]</td><td>сок — sharbat</td></tr>' +
      '<tr><td>У у</td><td>[u]</td><td>утро — tong</td></tr>' +
      '<tr><td>Х х</td><td>[x]</td><td>хлеб — non</td></tr></table>' +
      '<p><i>Maslahat:</i> har kuni bir guruh harflarni takrorlang va ularni ovoz chiqarib o‘qing.</p>',
  },
  {
    id: 2,
    name: 'Salomlashish va xayrlashish',
    content:
      '<table><tr><th>Rus tilida</th><th>O‘zbek tilida</th><th>Kimga</th></tr>' +
      '<tr><td>Привет!</td><td>Salom!</td><td>do‘stga</td></tr>' +
      '<tr><td>Здравствуйте!</td><td>Assalomu alaykum!</td><td>kattalarga, notanishga</td></tr>' +
      '<tr><td>Доброе утро!</td><td>Xayrli tong!</td><td>hammaga</td></tr>' +
      '<tr><td>Добрый день!</td><td>Xayrli kun!</td><td>hammaga</td></tr>' +
      '<tr><td>Добрый вечер!</td><td>Xayrli kech!</td><td>hammaga</td></tr>' +
      '<tr><td>Пока!</td><td>Xayr!</td><td>do‘stga</td></tr>' +
      '<tr><td>До свидания!</td><td>Ko‘rishguncha!</td><td>kattalarga</td></tr></table>' +
      '<p><b>Как дела?</b> — Ishlar qalay? Javob: <b>Хорошо, спасибо!</b> — Yaxshi, rahmat!</p>',
  },
  {
    id: 3,
    name: 'Kishilik olmoshlari',
    content:
      '<table><tr><th>Birlik</th><th>Ko‘plik</th></tr>' +
      '<tr><td><b>я</b> — men</td><td><b>мы</b> — biz</td></tr>' +
      '<tr><td><b>ты</b> — sen</td><td><b>вы</b> — siz</td></tr>' +
      '<tr><td><b>он</b> — u (erkak), <b>она</b> — u (ayol), <b>оно</b> — u (narsa)</td><td><b>они</b> — ular</td></tr></table>' +
      '<p><b>Вы</b> bitta odamga hurmat bilan murojaat qilganda ham ishlatiladi: <b>Вы учитель?</b> — Siz o‘qituvchimisiz?</p>' +
      '<p>Hozirgi zamonda «bo‘lmoq» fe’li tushib qoladi: <b>Он врач.</b> — U shifokor.</p>',
  },
  {
    id: 4,
    name: 'Otlarning jinsi',
    content:
      '<p>Rus tilida har bir ot uch jinsdan birida bo‘ladi. Jins so‘zning oxiridan bilinadi:</p>' +
      '<table><tr><th>Jins</th><th>Oxiri</th><th>Misollar</th><th>«Mening»</th></tr>' +
      '<tr><td>erkak (<b>он</b>)</td><td>undosh, -й</td><td>дом, брат, чай</td><td><b>мой</b></td></tr>' +
      '<tr><td>ayol (<b>она</b>)</td><td>-а, -я</td><td>мама, семья, вода</td><td><b>моя</b></td></tr>' +
      '<tr><td>o‘rta (<b>оно</b>)</td><td>-о, -е</td><td>окно, молоко, кафе</td><td><b>моё</b></td></tr></table>' +
      '<p>Ko‘plikda hamma jins uchun: <b>мои</b> родители, <b>мои</b> друзья.</p>' +
      '<p><i>Istisno:</i> <b>папа</b>, <b>дедушка</b> — erkak jinsi, garchi -а bilan tugasa ham.</p>',
  },
  {
    id: 5,
    name: 'Sonlar 0–20',
    content:
      '<table><tr><th>Son</th><th>Rus tilida</th><th>O‘qilishi</th></tr>' +
      '<tr><td>0</td><td>ноль</td><td>nol</td></tr><tr><td>1</td><td>один</td><td>adin</td></tr>' +
      '<tr><td>2</td><td>два</td><td>dva</td></tr><tr><td>3</td><td>три</td><td>tri</td></tr>' +
      '<tr><td>4</td><td>четыре</td><td>chetire</td></tr><tr><td>5</td><td>пять</td><td>pyat</td></tr>' +
      '<tr><td>10</td><td>десять</td><td>desyat</td></tr><tr><td>11</td><td>одиннадцать</td><td>adinnatsat</td></tr>' +
      '<tr><td>15</td><td>пятнадцать</td><td>pyatnatsat</td></tr><tr><td>20</td><td>двадцать</td><td>dvatsat</td></tr></table>' +
      '<p>11–19 sonlari <b>-надцать</b> bilan tugaydi: один → одиннадцать, два → двенадцать.</p>' +
      '<p><b>Сколько тебе лет?</b> — Yoshing nechada? <b>Мне двадцать лет.</b> — Men yigirma yoshdaman.</p>',
  },
  {
    id: 6,
    name: 'Kafeda foydali iboralar',
    content:
      '<ul>' +
      '<li><b>Дайте, пожалуйста, меню.</b> — Iltimos, menyuni bering.</li>' +
      '<li><b>Я хочу чай и плов.</b> — Men choy va palov istayman.</li>' +
      '<li><b>Что на обед?</b> — Tushlikka nima bor?</li>' +
      '<li><b>Очень вкусно!</b> — Juda mazali!</li>' +
      '<li><b>Счёт, пожалуйста!</b> — Hisobni keltiring, iltimos!</li>' +
      '<li><b>Приятного аппетита!</b> — Yoqimli ishtaha!</li>' +
      '</ul>' +
      '<p><i>Eslatma:</i> <b>хочу</b> va <b>люблю</b> dan keyin -а bilan tugaydigan so‘z -у ga o‘zgaradi: вода → <b>воду</b>.</p>',
  },
  {
    id: 7,
    name: 'Shaharda yo‘l so‘rash',
    content:
      '<ul>' +
      '<li><b>Извините, где метро?</b> — Kechirasiz, metro qayerda?</li>' +
      '<li><b>Как пройти к вокзалу?</b> — Vokzalga qanday borsa bo‘ladi?</li>' +
      '<li><b>Идите прямо.</b> — To‘g‘riga yuring.</li>' +
      '<li><b>Поверните налево / направо.</b> — Chapga / o‘ngga buriling.</li>' +
      '<li><b>Это близко / далеко.</b> — Bu yaqin / uzoq.</li>' +
      '</ul>' +
      '<h3>Qayerda? — в / на</h3>' +
      '<p><b>в</b> парке, <b>в</b> школе, <b>в</b> банке; <b>на</b> улице, <b>на</b> рынке, <b>на</b> вокзале.</p>' +
      '<p>Transport: <b>на</b> автобусе, <b>на</b> машине, <b>на</b> метро, <b>на</b> такси.</p>',
  },
  {
    id: 8,
    name: 'Fe’llarning hozirgi zamoni',
    content:
      '<table><tr><th></th><th>читать (o‘qimoq)</th><th>говорить (gapirmoq)</th></tr>' +
      '<tr><td>я</td><td>читаю</td><td>говорю</td></tr>' +
      '<tr><td>ты</td><td>читаешь</td><td>говоришь</td></tr>' +
      '<tr><td>он, она</td><td>читает</td><td>говорит</td></tr>' +
      '<tr><td>мы</td><td>читаем</td><td>говорим</td></tr>' +
      '<tr><td>вы</td><td>читаете</td><td>говорите</td></tr>' +
      '<tr><td>они</td><td>читают</td><td>говорят</td></tr></table>' +
      '<p>Birinchi guruh: работать, слушать, отдыхать. Ikkinchi guruh: говорить, смотреть, спать (я сплю).</p>' +
      '<p>Hafta kunlari bilan: <b>в</b> понедельник, <b>во</b> вторник, <b>в</b> среду, <b>в</b> пятницу.</p>',
  },
  {
    id: 9,
    // The name carries an inline tag: the list shows it as written, the outline's title without it.
    name: '<b>Ko‘plik</b> shakli',
    content:
      '<p>Otlarning ko‘plik shakli oxiriga qarab yasaladi:</p>' +
      '<table><tr><th>Birlik</th><th>Ko‘plik</th><th>Qoida</th></tr>' +
      '<tr><td>стол</td><td>столы</td><td>undosh + <b>-ы</b></td></tr>' +
      '<tr><td>книга</td><td>книги</td><td>-а → <b>-и</b> (г, к, х dan keyin)</td></tr>' +
      '<tr><td>мама</td><td>мамы</td><td>-а → <b>-ы</b></td></tr>' +
      '<tr><td>окно</td><td>окна</td><td>-о → <b>-а</b></td></tr>' +
      '<tr><td>море</td><td>моря</td><td>-е → <b>-я</b></td></tr></table>' +
      '<p><i>Istisnolar:</i> человек → <b>люди</b>, ребёнок → <b>дети</b>, друг → <b>друзья</b>.</p>',
  },
  {
    id: 10,
    name: 'Oila a’zolari',
    content:
      '<ul>' +
      '<li><b>мама</b> — ona, <b>папа</b> — ota</li>' +
      '<li><b>брат</b> — aka, uka; <b>сестра</b> — opa, singil</li>' +
      '<li><b>бабушка</b> — buvi, <b>дедушка</b> — bobo</li>' +
      '<li><b>сын</b> — o‘g‘il, <b>дочь</b> — qiz</li>' +
      '</ul>' +
      '<p><b>У меня есть брат.</b> — Mening akam bor. <b>У тебя есть сестра?</b> — Sening opang bormi?</p>',
  },
  {
    id: 11,
    name: 'Vaqt va soat',
    content:
      '<p><b>Который час?</b> — Soat necha?</p>' +
      '<table><tr><th>Soat</th><th>Rus tilida</th></tr>' +
      '<tr><td>1:00</td><td>час</td></tr>' +
      '<tr><td>2:00–4:00</td><td>два, три, четыре <b>часа</b></td></tr>' +
      '<tr><td>5:00–12:00</td><td>пять … двенадцать <b>часов</b></td></tr></table>' +
      '<p><b>утром</b> — ertalab, <b>днём</b> — kunduzi, <b>вечером</b> — kechqurun, <b>ночью</b> — kechasi.</p>',
  },
  {
    id: 12,
    name: 'Ranglar',
    content:
      '<ul>' +
      '<li><b>красный</b> — qizil, <b>синий</b> — ko‘k, <b>зелёный</b> — yashil</li>' +
      '<li><b>белый</b> — oq, <b>чёрный</b> — qora, <b>жёлтый</b> — sariq</li>' +
      '</ul>' +
      '<p>Rang so‘zi ot bilan jinsda mos keladi: <b>красный</b> дом, <b>красная</b> машина, <b>красное</b> яблоко.</p>',
  },
];
