import type { ComponentChildren } from 'preact';
import { AppIcon } from '../../../widget/app_icon';

/** The heading of an exercise and its question after a speech bubble. */
export function ExerciseQuestion({ heading, children }: { heading: string; children: ComponentChildren }) {
  return (
    <>
      <h2 class="exercise-view__heading">{heading}</h2>
      <p class="exercise-view__question">
        <AppIcon name="message" size={28} class="exercise-view__bubble" />
        <span class="exercise-view__text">{children}</span>
      </p>
    </>
  );
}
