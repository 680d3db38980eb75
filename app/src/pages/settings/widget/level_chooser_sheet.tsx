import { tr, trParams } from '../../../localization/translation';
import { nav } from '../../../platform/navigator';
import type { LevelModel } from '../../../repository/model';
import './level_chooser_sheet.css';

/** What the sheet answers: a level's id, or the placement test. */
export type LevelChoice = { readonly levelId: number } | { readonly determination: true };

export interface LevelChooserSheetProps {
  levels: readonly LevelModel[];
  currentLevelId: number | undefined;
}

/**
 * Every level by name, the current one in the accent colour (and marked for screen readers and
 * with a check, not by colour alone), then the placement test. A tap closes the sheet with it.
 */
export function LevelChooserSheet({ levels, currentLevelId }: LevelChooserSheetProps) {
  return (
    <div class="level-sheet">
      <span class="level-sheet__handle" aria-hidden="true" />
      <h2 class="visually-hidden">{tr('choose_your_level')}</h2>
      <ul class="level-sheet__list">
        {levels.map((level) => {
          const current = level.id === currentLevelId;
          return (
            <li key={level.id}>
              <button
                type="button"
                class={`level-sheet__option${current ? ' level-sheet__option--current' : ''}`}
                aria-current={current ? 'true' : undefined}
                aria-label={current ? trParams('current_level', { name: level.base_name }) : undefined}
                onClick={() => nav.back<LevelChoice>({ levelId: level.id })}
              >
                {current && (
                  <svg class="level-sheet__check" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                    <path d="M20 6 9 17l-5-5" />
                  </svg>
                )}
                {level.base_name}
              </button>
            </li>
          );
        })}
        <li>
          <button
            type="button"
            class="level-sheet__option level-sheet__option--determination"
            onClick={() => nav.back<LevelChoice>({ determination: true })}
          >
            {tr('level_determination')}
          </button>
        </li>
      </ul>
    </div>
  );
}
