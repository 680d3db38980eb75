// Dragging chips with pointer events: our own small reorder instead of a drag-and-drop library.
// Work happens once per frame at most: the pointer's moves are only stored, a frame moves the
// floating copy and looks at what lies under the pointer, and state changes only when a chip is
// hovered that was not hovered before.
import { useEffect, useRef } from 'preact/hooks';
import type { CollectRow } from './collect_item_widget';

/** Movement, in pixels, before a press becomes a drag: a tap stays a tap. */
export const DRAG_THRESHOLD_PX = 8;

export interface DropTarget {
  row: CollectRow;
  /** The chip under the pointer, when there is one. */
  key?: string;
}

export interface ChipDragCallbacks {
  /** A drag began (key) or ended (undefined). */
  onDragging(key: string | undefined): void;
  /** While dragging, the pointer came onto another chip. */
  onHover(key: string, from: CollectRow, over: DropTarget): void;
  /** The chip was let go over a row (or outside both: no target). */
  onDrop(key: string, from: CollectRow, over: DropTarget | undefined): void;
}

interface Press {
  key: string;
  row: CollectRow;
  pointerId: number;
  element: HTMLElement;
  startX: number;
  startY: number;
  x: number;
  y: number;
  started: boolean;
  ghost?: HTMLElement;
  originX: number;
  originY: number;
  lastHover?: string;
  frame?: number;
}

// The floating copy lets the pointer through (pointer-events: none), so it is never hit.
function targetAt(x: number, y: number): DropTarget | undefined {
  const hit = document.elementFromPoint(x, y);
  const rowElement = hit?.closest<HTMLElement>('[data-collect-row]');
  const row = rowElement?.dataset.collectRow;
  if (row !== 'answer' && row !== 'pool') return undefined;
  const chip = hit?.closest<HTMLElement>('[data-chip-key]');
  return { row, key: chip?.dataset.chipKey };
}

/**
 * Drag handling for one assembly. `begin` goes on each chip's pointer-down; `consumeClick` tells a
 * chip's click whether it ends a drag (and so is no tap).
 */
export function useChipDrag(callbacks: ChipDragCallbacks, enabled: boolean) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const press = useRef<Press | undefined>(undefined);
  const swallowClick = useRef(false);
  const stop = useRef<() => void>(() => {});

  useEffect(() => () => stop.current(), []);

  // Judged mid-drag: the chip is let go where it started.
  useEffect(() => {
    if (enabled || !press.current) return;
    const wasDragging = press.current.started;
    stop.current();
    if (wasDragging) latest.current.onDragging(undefined);
  }, [enabled]);

  const frame = () => {
    const p = press.current;
    if (!p) return;
    p.frame = undefined;
    if (!p.started) {
      if (Math.hypot(p.x - p.startX, p.y - p.startY) < DRAG_THRESHOLD_PX) return;
      p.started = true;
      // The layout is settled here (no change since the press), so this read is cheap.
      const rect = p.element.getBoundingClientRect();
      const ghost = p.element.cloneNode(true) as HTMLElement;
      ghost.removeAttribute('data-chip-key');
      ghost.removeAttribute('id');
      ghost.setAttribute('aria-hidden', 'true');
      ghost.inert = true;
      ghost.classList.add('collect-chip--ghost');
      ghost.style.left = `${rect.left}px`;
      ghost.style.top = `${rect.top}px`;
      ghost.style.width = `${rect.width}px`;
      ghost.style.height = `${rect.height}px`;
      document.body.append(ghost);
      p.ghost = ghost;
      p.originX = p.startX;
      p.originY = p.startY;
      latest.current.onDragging(p.key);
    }
    if (p.ghost) p.ghost.style.transform = `translate(${p.x - p.originX}px, ${p.y - p.originY}px)`;
    const over = targetAt(p.x, p.y);
    const hovered = over?.key;
    if (hovered === p.key) {
      p.lastHover = undefined; // back on its own place: the next chip hovered moves it again
      return;
    }
    if (!over || hovered === undefined || hovered === p.lastHover) return;
    p.lastHover = hovered;
    latest.current.onHover(p.key, p.row, over);
  };

  const end = (event: PointerEvent | undefined, drop: boolean) => {
    const p = press.current;
    if (!p || (event && event.pointerId !== p.pointerId)) return;
    stop.current();
    if (!p.started) return;
    p.ghost?.remove();
    const over = drop && event ? targetAt(event.clientX, event.clientY) : undefined;
    // The click that follows the release ends the drag; it is no tap.
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    latest.current.onDragging(undefined);
    if (drop) latest.current.onDrop(p.key, p.row, over);
  };

  const begin = (event: PointerEvent, key: string, row: CollectRow) => {
    if (!enabled || press.current || event.button !== 0 || !event.isPrimary) return;
    const element = event.currentTarget as HTMLElement;
    const onMove = (e: PointerEvent) => {
      const p = press.current;
      if (!p || e.pointerId !== p.pointerId) return;
      p.x = e.clientX;
      p.y = e.clientY;
      if (p.started) e.preventDefault();
      p.frame ??= requestAnimationFrame(frame);
    };
    const onUp = (e: PointerEvent) => end(e, true);
    const onCancel = (e: PointerEvent) => end(e, false);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    press.current = {
      key,
      row,
      pointerId: event.pointerId,
      element,
      startX: event.clientX,
      startY: event.clientY,
      x: event.clientX,
      y: event.clientY,
      started: false,
      originX: event.clientX,
      originY: event.clientY,
    };
    stop.current = () => {
      const p = press.current;
      if (p?.frame !== undefined) cancelAnimationFrame(p.frame);
      p?.ghost?.remove();
      press.current = undefined;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
  };

  return {
    begin,
    /** True once, for the click that ends a drag. */
    consumeClick(): boolean {
      if (!swallowClick.current) return false;
      swallowClick.current = false;
      return true;
    },
  };
}
