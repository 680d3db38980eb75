import { tr } from '../../localization/translation';

/** One slide of the introduction: its text (translated) and the name of its banner picture. */
export interface IntroModel {
  readonly text: string;
  readonly image: string;
}

export const IntroModel = {
  /** The two slides, in order. Built on each call so the texts follow the translation table. */
  get intros(): readonly IntroModel[] {
    return [
      { text: tr('learning_the_russian_language_from_scratch'), image: 'intro_1' },
      { text: tr('learning_grammar_using_visual_rules'), image: 'intro_2' },
    ];
  },
};
