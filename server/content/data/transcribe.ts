// Latin transcription of Russian phrases, spelt the way an Uzbek reader pronounces Uzbek Latin
// (x for х, sh, ch, j for ж, y for й, ts for ц). Common words whose spoken form differs from their
// spelling (unstressed о said as a, "его" said "yevo", ...) come from the table.
const SPOKEN: Record<string, string> = {
  здравствуйте: 'zdrastvuyte',
  здравствуй: 'zdrastvuy',
  спасибо: 'spasiba',
  пожалуйста: 'pajalusta',
  хорошо: 'xarasho',
  что: 'shto',
  чтобы: 'shtobi',
  его: 'yevo',
  сегодня: 'sevodnya',
  сколько: 'skolka',
  молоко: 'malako',
  добро: 'dobra',
  доброе: 'dobraye',
  добрый: 'dobriy',
  утро: 'utra',
  вечер: 'vecher',
  пока: 'paka',
  свидания: 'svidaniya',
  зовут: 'zavut',
  меня: 'menya',
  тебя: 'tebya',
  как: 'kak',
  дела: 'dela',
  очень: 'ochen',
  приятно: 'priyatna',
  хорошая: 'xaroshaya',
  хороший: 'xaroshiy',
  вода: 'vada',
  воду: 'vodu',
  окно: 'akno',
  отец: 'atets',
  сестра: 'sestra',
  бабушка: 'babushka',
  дедушка: 'dedushka',
  большой: 'balshoy',
  большая: 'balshaya',
  маленький: 'malenkiy',
  маленькая: 'malenkaya',
  кофе: 'kofe',
  вкусно: 'fkusna',
  где: 'gde',
  далеко: 'daleko',
  близко: 'blizka',
  прямо: 'pryama',
  налево: 'naleva',
  направо: 'naprava',
  остановка: 'astanovka',
  автобус: 'aftobus',
  говорю: 'gavaryu',
  говорить: 'gavarit',
  говоришь: 'gavarish',
  говорите: 'gavarite',
  работаю: 'rabotayu',
  работать: 'rabotat',
  понедельник: 'panedelnik',
  вторник: 'ftornik',
  завтра: 'zaftra',
  вчера: 'fchera',
  хочу: 'xachu',
  извините: 'izvinite',
  семья: 'semya',
  один: 'adin',
  одна: 'adna',
  одиннадцать: 'adinnatsat',
  двенадцать: 'dvenatsat',
  тринадцать: 'trinatsat',
  четырнадцать: 'chetirnatsat',
  пятнадцать: 'pyatnatsat',
  шестнадцать: 'shesnatsat',
  семнадцать: 'semnatsat',
  восемнадцать: 'vosemnatsat',
  девятнадцать: 'devyatnatsat',
  двадцать: 'dvatsat',
  лет: 'let',
  года: 'goda',
  москва: 'maskva',
  ташкент: 'tashkent',
};

const LETTERS: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'j',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'x',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'i',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};
const VOWELS = new Set([...'аеёиоуыэюя']);

function transcribeWord(word: string): string {
  const lower = word.toLowerCase();
  const spoken = SPOKEN[lower];
  let out = '';
  if (spoken !== undefined) out = spoken;
  else {
    [...lower].forEach((ch, i) => {
      const before = i === 0 ? '' : lower[i - 1];
      // е after a vowel, a sign or at the start is said "ye".
      if (ch === 'е' && (i === 0 || VOWELS.has(before) || before === 'ъ' || before === 'ь')) out += 'ye';
      else out += LETTERS[ch] ?? ch;
    });
    // The genitive endings -ого/-его are said with в.
    out = out.replace(/(o|e)go$/, '$1vo');
  }
  return word[0] !== lower[0] ? out.charAt(0).toUpperCase() + out.slice(1) : out;
}

/** "Как дела?" → "Kak dela?" */
export function transcribe(phrase: string): string {
  return phrase.replace(/[\u0400-\u04FF]+/g, (word) => transcribeWord(word));
}
