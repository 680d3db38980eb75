/** A failure the learner reads: rendered as `{ success: false, message }` with its status code. */
export class ApiError extends Error {
  /**
   * `readonly statusCode` declares and fills a field in one go, while the message is left to
   * Error. In forceSetLevel, for example, an unknown level gives status 404 with the text of
   * `Msg.levelNotFound`. Any string is accepted, so wording meant for the learner is up to the
   * caller.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    // Has to come first: in a derived class `this` can't be used before super returns, and
    // `statusCode` is assigned just after it.
    super(message);
    // Without this the inherited name would be "Error"; now the error converted to text starts
    // with "ApiError:".
    this.name = 'ApiError';
  }
}

/** Shared Uzbek texts of the failures. */
export const Msg = {
  badRequest: "So'rov noto'g'ri tuzilgan. Ma'lumotlarni tekshirib, qaytadan urinib ko'ring.",
  unauthorized: 'Tizimga kirish talab qilinadi. Iltimos, qaytadan kiring.',
  forbidden: "Bu amalni bajarishga ruxsat yo'q.",
  notFound: "So'ralgan ma'lumot topilmadi.",
  methodNotAllowed: "Bu so'rov turi qo'llab-quvvatlanmaydi.",
  tooLarge: "Yuborilgan ma'lumot hajmi juda katta.",
  unsupportedMedia: "Ma'lumot JSON ko'rinishida yuborilishi kerak.",
  tooManyRequests: "So'rovlar juda ko'p. Birozdan keyin qaytadan urinib ko'ring.",
  internal: "Serverda kutilmagan xatolik yuz berdi. Birozdan keyin qaytadan urinib ko'ring.",
  phoneInvalid: "Telefon raqami noto'g'ri kiritilgan.",
  codeInvalid: "Kiritilgan kod noto'g'ri. Qaytadan urinib ko'ring.",
  codeExpired: "Kodning amal qilish muddati tugagan. Yangi kod so'rang.",
  codeVoid: "Kod bir necha marta noto'g'ri kiritildi va bekor qilindi. Yangi kod so'rang.",
  codeMissing: "Faol kod topilmadi. Yangi kod so'rang.",
  tooManyCodes: "Kod juda ko'p marta so'raldi. 15 daqiqadan keyin qaytadan urinib ko'ring.",
  levelNotFound: 'Bunday bosqich topilmadi.',
  levelNotCompleted: "Keyingi bosqichga o'tish uchun avval joriy bosqichni to'liq yakunlang.",
  lastLevel: "Siz oxirgi bosqichdasiz. Keyingi bosqich hozircha yo'q.",
  progressUnknownItem: 'Hisobotdagi dars elementi topilmadi.',
  progressOtherLevel: 'Hisobotdagi dars elementi sizning joriy bosqichingizga tegishli emas.',
  progressBadScore: "Natija 0 dan 1 gacha bo'lgan son bo'lishi kerak.",
  progressWrongKind: "Bu turdagi natijani bunday yuborib bo'lmaydi.",
} as const;
