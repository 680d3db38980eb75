/** The translation view's check, installed when the view is made; the screen calls it to judge. */
export class ExerciseSentenceController {
  private action: (() => void) | undefined;

  /** A later view replaces the check of an earlier one. Returns the removal, for the view's end. */
  install(check: () => void): () => void {
    this.action = check;
    return () => {
      if (this.action === check) this.action = undefined;
    };
  }

  check(): void {
    this.action?.();
  }
}
