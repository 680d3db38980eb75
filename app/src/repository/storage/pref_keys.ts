// The preference store's keys; the page's first script reads two of them too.
export const PrefKeys = {
  token: 'token',
  audioEnabled: 'audioEnabled',
  referralCode: 'referralCode',
  otpState: 'otpPersistingStateModel',
  registrationViewed: 'registrationViewed',
  ads: 'ads',
  certificatePrefix: 'certificate_key_',
  // Every alphabet group shares this one key.
  characters: 'character_group_key_0',
  /** The level of the last learner's answer: the next start asks for its blocks at once. */
  lastLevel: 'lastLevel',
} as const;
