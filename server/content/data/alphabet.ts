// The Russian alphabet in six groups (33 letters) and the numbers 0–20.
import type { Alphabet, CharacterRecord } from '../types';
import type { CourseBuilder } from './build';
import { transcribe } from './transcribe';

/**
 * Decides the vowel flag of a letter: 'vowel' gives 1, while 'consonant' and 'sign' both give 0,
 * the pairing validateCourse insists on. 'number' is left out on purpose of this union, since a
 * character of that type is rejected inside a letter group.
 */
type LetterType = 'vowel' | 'consonant' | 'sign';

/** [capital, name as spoken, sound in Latin ("" for a sign), example, its Uzbek meaning, drawing, type] */
type LetterSpec = [string, string, string, string, string, string, LetterType];

/**
 * One group as written by hand. alphabet() copies the id, texts and background to the finished
 * group and turns each letter tuple into a full CharacterRecord.
 */
interface GroupSpec {
  id: number;
  /**
   * May mix in Cyrillic, as "Yangi unlilar va Й" does, but the apostrophe rules still hold: ‘ only
   * after o or g, and no ASCII apostrophe.
   */
  base_name: string;
  /**
   * Limited to the tags in SAFE_TAGS and without attributes; even a class or style on a <p> makes
   * loadCourse throw.
   */
  base_description_html: string;
  background: string;
  /**
   * Does not reach the group record: it becomes the background of every character in the group, so
   * it must be #RRGGBB just like the group's own background.
   */
  letterColor: string;
  letters: LetterSpec[];
}

/**
 * The groups together must hold each of the 33 letters exactly once (5 + 7 + 8 + 7 + 4 + 2). Their
 * order here is the order of the finished groups and has no effect on letter ids. Capitals and
 * examples must be typed in Cyrillic: a Latin "A" looks the same as "А" but is not found in ORDER.
 */
const GROUPS: GroupSpec[] = [
  {
    id: 1,
    base_name: 'Tanish harflar',
    base_description_html:
      '<p>Bu harflar lotin harflariga o‘xshaydi va deyarli xuddi shunday o‘qiladi: <b>А</b>, <b>К</b>, <b>М</b>, <b>О</b>, <b>Т</b>.</p>',
    background: '#FFF3E0',
    letterColor: '#E65100',
    letters: [
      ['А', 'а', 'a', 'арбуз', 'tarvuz', 'watermelon', 'vowel'],
      ['К', 'ка', 'k', 'кот', 'mushuk', 'cat', 'consonant'],
      ['М', 'эм', 'm', 'мяч', 'to‘p', 'ball', 'consonant'],
      ['О', 'о', 'o', 'окно', 'deraza', 'window', 'vowel'],
      ['Т', 'тэ', 't', 'торт', 'tort', 'cake', 'consonant'],
    ],
  },
  {
    id: 2,
    base_name: 'Aldamchi harflar',
    base_description_html:
      '<p>Bu harflar lotin harflariga o‘xshaydi, lekin boshqacha o‘qiladi: <b>В</b> — [v], <b>Е</b> — [ye], <b>Н</b> — [n], <b>Р</b> — [r], <b>С</b> — [s], <b>У</b> — [u], <b>Х</b> — [x].</p>',
    background: '#E3F2FD',
    letterColor: '#1565C0',
    letters: [
      ['В', 'вэ', 'v', 'ваза', 'guldon', 'vase', 'consonant'],
      ['Е', 'е', 'ye', 'ель', 'archa', 'fir', 'vowel'],
      ['Н', 'эн', 'n', 'нож', 'pichoq', 'knife', 'consonant'],
      ['Р', 'эр', 'r', 'рыба', 'baliq', 'fish', 'consonant'],
      ['С', 'эс', 's', 'солнце', 'quyosh', 'sun', 'consonant'],
      ['У', 'у', 'u', 'утка', 'o‘rdak', 'duck', 'vowel'],
      ['Х', 'ха', 'x', 'хлеб', 'non', 'bread', 'consonant'],
    ],
  },
  {
    id: 3,
    base_name: 'Yangi undoshlar',
    base_description_html:
      '<p>Bu undosh harflar lotin yozuvida yo‘q, lekin tovushlari o‘zbek tilida bor: <b>Б</b> — [b], <b>Г</b> — [g], <b>Д</b> — [d], <b>Ж</b> — [j], <b>З</b> — [z], <b>Л</b> — [l], <b>П</b> — [p], <b>Ф</b> — [f].</p>',
    background: '#E8F5E9',
    letterColor: '#2E7D32',
    letters: [
      ['Б', 'бэ', 'b', 'банан', 'banan', 'banana', 'consonant'],
      ['Г', 'гэ', 'g', 'гриб', 'qo‘ziqorin', 'mushroom', 'consonant'],
      ['Д', 'дэ', 'd', 'дом', 'uy', 'house', 'consonant'],
      ['Ж', 'жэ', 'j', 'жук', 'qo‘ng‘iz', 'beetle', 'consonant'],
      ['З', 'зэ', 'z', 'зонт', 'soyabon', 'umbrella', 'consonant'],
      ['Л', 'эль', 'l', 'лук', 'piyoz', 'onion', 'consonant'],
      ['П', 'пэ', 'p', 'птица', 'qush', 'bird', 'consonant'],
      ['Ф', 'эф', 'f', 'флаг', 'bayroq', 'flag', 'consonant'],
    ],
  },
  {
    id: 4,
    base_name: 'Yangi unlilar va Й',
    base_description_html:
      '<p><b>Я</b> — [ya], <b>Ю</b> — [yu], <b>Ё</b> — [yo] ikki tovushni bildiradi. <b>И</b> — [i], <b>Э</b> — [e]. <b>Ы</b> — qalin [i], o‘zbek tilida bunday tovush yo‘q: tilni orqaga tortib ayting. <b>Й</b> — qisqa [y].</p>',
    background: '#FCE4EC',
    letterColor: '#AD1457',
    letters: [
      ['Ё', 'ё', 'yo', 'ёж', 'tipratikan', 'hedgehog', 'vowel'],
      ['И', 'и', 'i', 'игла', 'igna', 'needle', 'vowel'],
      ['Й', 'и краткое', 'y', 'йогурт', 'yogurt', 'yogurt', 'consonant'],
      ['Ы', 'ы', 'i', 'сыр', 'pishloq', 'cheese', 'vowel'],
      ['Э', 'э', 'e', 'эскимо', 'muzqaymoq', 'icecream', 'vowel'],
      ['Ю', 'ю', 'yu', 'юбка', 'yubka', 'skirt', 'vowel'],
      ['Я', 'я', 'ya', 'яблоко', 'olma', 'apple', 'vowel'],
    ],
  },
  {
    id: 5,
    base_name: 'Vishillovchi undoshlar',
    base_description_html:
      '<p><b>Ц</b> — [ts], <b>Ч</b> — [ch], <b>Ш</b> — [sh], <b>Щ</b> — yumshoq va uzun [sh]. Bu tovushlarni aniq ayting: цветок, чай, шар, щётка.</p>',
    background: '#F3E5F5',
    letterColor: '#6A1B9A',
    letters: [
      ['Ц', 'цэ', 'ts', 'цветок', 'gul', 'flower', 'consonant'],
      ['Ч', 'чэ', 'ch', 'чай', 'choy', 'tea', 'consonant'],
      ['Ш', 'ша', 'sh', 'шар', 'havo shari', 'balloon', 'consonant'],
      ['Щ', 'ща', 'shch', 'щётка', 'cho‘tka', 'brush', 'consonant'],
    ],
  },
  {
    id: 6,
    base_name: 'Belgilar',
    base_description_html:
      '<p><b>Ъ</b> (qattiqlik belgisi) va <b>Ь</b> (yumshatish belgisi) tovushni bildirmaydi. <b>Ь</b> oldingi undoshni yumshatadi: соль. <b>Ъ</b> undoshni keyingi unlidan ajratadi: подъезд.</p>',
    background: '#ECEFF1',
    letterColor: '#455A64',
    letters: [
      ['Ъ', 'твёрдый знак', '', 'подъезд', 'podyezd', 'entrance', 'sign'],
      ['Ь', 'мягкий знак', '', 'соль', 'tuz', 'salt', 'sign'],
    ],
  },
];

/**
 * A letter's place here, counted from 1, is its id and part of its recording's file name: А is 1,
 * Ё is 7, Я is 33. Reordering this string renumbers both, whereas moving a letter to another group
 * changes neither.
 */
const ORDER = 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ';

/** [Russian word, Latin transcription, Uzbek word] for 0–20. */
const NUMBERS: [string, string, string][] = [
  ['ноль', 'nol', 'nol'],
  ['один', 'adin', 'bir'],
  ['два', 'dva', 'ikki'],
  ['три', 'tri', 'uch'],
  ['четыре', 'chetire', 'to‘rt'],
  ['пять', 'pyat', 'besh'],
  ['шесть', 'shest', 'olti'],
  ['семь', 'sem', 'yetti'],
  ['восемь', 'vosem', 'sakkiz'],
  ['девять', 'devyat', 'to‘qqiz'],
  ['десять', 'desyat', 'o‘n'],
  ['одиннадцать', 'adinnatsat', 'o‘n bir'],
  ['двенадцать', 'dvenatsat', 'o‘n ikki'],
  ['тринадцать', 'trinatsat', 'o‘n uch'],
  ['четырнадцать', 'chetirnatsat', 'o‘n to‘rt'],
  ['пятнадцать', 'pyatnatsat', 'o‘n besh'],
  ['шестнадцать', 'shesnatsat', 'o‘n olti'],
  ['семнадцать', 'semnatsat', 'o‘n yetti'],
  ['восемнадцать', 'vosemnatsat', 'o‘n sakkiz'],
  ['девятнадцать', 'devyatnatsat', 'o‘n to‘qqiz'],
  ['двадцать', 'dvatsat', 'yigirma'],
];
/**
 * Reused in a cycle by number modulo 7: 0, 7 and 14 share the first colour, and 20 gets the last
 * (20 % 7 = 6).
 */
const NUMBER_COLORS = ['#E65100', '#1565C0', '#2E7D32', '#AD1457', '#6A1B9A', '#00838F', '#5D4037'];

/**
 * Builds the letter groups and the numbers from the tables above, asking the builder for a
 * recording and a picture per character and storing what it returns as sound and image. Letters
 * are handled first, group by group, then the numbers. Both kinds share one id space in
 * validateCourse, so their ids must not meet.
 */
export function alphabet(b: CourseBuilder): { alphabet: Alphabet; numbers: CharacterRecord[] } {
  const groups = GROUPS.map((g) => ({
    id: g.id,
    base_name: g.base_name,
    base_description_html: g.base_description_html,
    background: g.background,
    chars: g.letters.map(([capital, name, sound, example, meaning, drawing, type]): CharacterRecord => {
      // A capital that is not in ORDER gives -1 + 1 = 0, which validateCourse refuses because ids
      // start at 1.
      const id = ORDER.indexOf(capital) + 1;
      const lower = capital.toLowerCase();
      // Finds only the first occurrence, so "окно" becomes "<b>О</b>кно" with its last letter left
      // plain. The example must contain the letter in lower case: at -1 the slices below would
      // garble the word instead of failing. For "сыр" the index is 1, which keeps "с" before the
      // bold letter and "р" after it.
      const at = example.indexOf(lower);
      // The letter in bold inside its example: "<b>А</b>рбуз", "с<b>ы</b>р".
      const marked =
        at === 0
          ? `<b>${capital}</b>${example.slice(1)}`
          : `${example.slice(0, at)}<b>${lower}</b>${example.slice(at + 1)}`;
      // Covers the whole example word, while the sound in the tuple belongs to the letter alone;
      // transcription_html shows the two side by side.
      const said = transcribe(example);
      // The recording says the letter's name and then the example: К has id 12, so letter_12.mp3
      // speaks "ка. кот.". A sign still gets "[—]" because validateCourse rejects an empty
      // transcription.
      return {
        id,
        capital,
        lowercase: lower,
        sound: b.speak(`audio/letters/letter_${id}.mp3`, `${name}. ${example}.`),
        image: b.picture(drawing),
        transcription: sound === '' ? '[—]' : `[${sound}]`,
        transcription_html:
          sound === '' ? `Tovushi yo‘q · <i>[${said}]</i>` : `Tovushi: <b>[${sound}]</b> · <i>[${said}]</i>`,
        example,
        example_html: `${marked} — ${meaning}`,
        vowel: type === 'vowel' ? 1 : 0,
        type,
        background: g.letterColor,
      };
    }),
  }));
  // The index is the number itself, so NUMBERS must stay in order from 0 to 20 without gaps. Ids
  // start at 1000 to keep clear of the letters' 1 to 33: 14 gets id 1014, number_14.mp3 and the
  // first colour. The file name prefix matters too, since recordings are told apart by file name
  // alone and letter 5 and number 5 would otherwise collide. Here lowercase carries the Russian
  // word, and the transcription comes from the table, not from transcribe().
  const numbers = NUMBERS.map(([word, said, uz], n): CharacterRecord => ({
    id: 1000 + n,
    capital: String(n),
    lowercase: word,
    sound: b.speak(`audio/numbers/number_${n}.mp3`, word),
    image: b.picture(`number-${n}`),
    transcription: `[${said}]`,
    transcription_html: `<b>[${said}]</b>`,
    example: `${n} — ${word}`,
    example_html: `<b>${n}</b> — ${word} — ${uz}`,
    vowel: 0,
    type: 'number',
    background: NUMBER_COLORS[n % NUMBER_COLORS.length],
  }));
  // The counts in these texts (33 letters, 10 vowels, 21 consonants, 2 signs) are typed by hand
  // and agree with the types in GROUPS; changing a letter's type there means editing all four
  // texts. The plain study_description may hold no Latin letters, whereas its HTML form is checked
  // for tags only and can therefore carry the Uzbek translation.
  return {
    alphabet: {
      rule: {
        id: 1,
        base_description:
          'Rus alifbosida 33 ta harf bor: 10 ta unli, 21 ta undosh va 2 ta belgi. Ba’zi harflar lotin harflariga o‘xshaydi, lekin boshqacha o‘qiladi. Har bir harf kartasini bosing: harfning tovushini eshitasiz, rasm va misolni ko‘rasiz.',
        base_description_html:
          '<p>Rus alifbosida <b>33</b> ta harf bor: <b>10</b> ta unli, <b>21</b> ta undosh va <b>2</b> ta belgi.</p><p>Ba’zi harflar lotin harflariga o‘xshaydi, lekin boshqacha o‘qiladi.</p><p>Har bir harf kartasini bosing: harfning tovushini eshitasiz, rasm va misolni ko‘rasiz.</p>',
        study_description:
          'В русском алфавите тридцать три буквы: десять гласных, двадцать одна согласная и два знака.',
        study_description_html:
          '<p><b>В русском алфавите 33 буквы.</b><br><i>Rus alifbosida 33 ta harf bor.</i></p>' +
          '<p><b>10 гласных, 21 согласная и 2 знака.</b><br><i>10 ta unli, 21 ta undosh va 2 ta belgi.</i></p>' +
          '<p><b>Нажмите на букву и слушайте.</b><br><i>Harfni bosing va tinglang: tovush, rasm va misol ochiladi.</i></p>',
      },
      groups,
    },
    numbers,
  };
}
