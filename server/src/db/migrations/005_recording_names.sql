-- Recordings are cached on the device by file name alone, so every recording now carries its kind in
-- its name ("word_11101.mp3", not "11101.mp3", which a sentence also used). A database seeded before
-- the rename points at the old files; this renames its paths the same way. A fresh database has no
-- rows yet, so nothing changes there.
UPDATE words SET sound_path = 'audio/words/word_' || substr(sound_path, 13)
  WHERE sound_path LIKE 'audio/words/%' AND sound_path NOT LIKE 'audio/words/word\_%' ESCAPE '\';
UPDATE rule_sentences SET answer_audio_path = 'audio/sentences/sentence_' || substr(answer_audio_path, 17)
  WHERE answer_audio_path LIKE 'audio/sentences/%'
    AND answer_audio_path NOT LIKE 'audio/sentences/sentence\_%' ESCAPE '\';
UPDATE exercises SET answer_audio_path = 'audio/exercises/exercise_' || substr(answer_audio_path, 17)
  WHERE answer_audio_path LIKE 'audio/exercises/%'
    AND answer_audio_path NOT LIKE 'audio/exercises/exercise\_%' ESCAPE '\';
UPDATE exercises SET question_audio_path = 'audio/exercises/exercise_' || substr(question_audio_path, 17)
  WHERE question_audio_path LIKE 'audio/exercises/%'
    AND question_audio_path NOT LIKE 'audio/exercises/exercise\_%' ESCAPE '\';
UPDATE dialog_steps SET question_audio_path = 'audio/dialogs/dialog_' || substr(question_audio_path, 15)
  WHERE question_audio_path LIKE 'audio/dialogs/%'
    AND question_audio_path NOT LIKE 'audio/dialogs/dialog\_%' ESCAPE '\';
UPDATE remember_podcasts SET first_audio_path = 'audio/podcasts/podcast_' || substr(first_audio_path, 16)
  WHERE first_audio_path LIKE 'audio/podcasts/%'
    AND first_audio_path NOT LIKE 'audio/podcasts/podcast\_%' ESCAPE '\';
UPDATE remember_podcasts SET second_audio_path = 'audio/podcasts/podcast_' || substr(second_audio_path, 16)
  WHERE second_audio_path LIKE 'audio/podcasts/%'
    AND second_audio_path NOT LIKE 'audio/podcasts/podcast\_%' ESCAPE '\';
UPDATE characters SET sound_path = 'audio/letters/letter_' || substr(sound_path, 15)
  WHERE sound_path LIKE 'audio/letters/%' AND sound_path NOT LIKE 'audio/letters/letter\_%' ESCAPE '\';
UPDATE characters SET sound_path = 'audio/numbers/number_' || substr(sound_path, 15)
  WHERE sound_path LIKE 'audio/numbers/%' AND sound_path NOT LIKE 'audio/numbers/number\_%' ESCAPE '\';
