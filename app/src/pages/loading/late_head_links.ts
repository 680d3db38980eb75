/** Where the page keeps the head links that wait for the first screen (the web manifest). */
export const LATE_HEAD_LINKS_ID = 'late-head-links';

/** Moves the page's waiting head links into its head, once. */
export function addLateHeadLinks(): void {
  const waiting = document.getElementById(LATE_HEAD_LINKS_ID);
  if (!(waiting instanceof HTMLTemplateElement)) return;
  document.head.append(waiting.content);
  waiting.remove();
}
