// Input masks and the clean-up of masked text.

export const AppMask = {
  /** The phone text without blanks, "(", ")", "+" and "-": what remains is the dial code and the digits. */
  removePhoneOtherCharacters(text: string): string {
    if (text === '') return text;
    return text.replace(/[\s()+-]/g, '');
  },
};
