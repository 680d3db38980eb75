import { useEffect, useRef } from 'preact/hooks';
import { tr } from '../../../localization/translation';
import type { NotificationModel } from '../../../repository/model';
import { AppIcon } from '../../../widget/app_icon';
import './notification_list_item_widget.css';

/** Share of a card (or of the view, for a card taller than it) that counts as seen. */
export const SEEN_SHARE = 0.8;
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** Whether more than 80 % of the card is visible; of a card taller than the view, 80 % of the view. */
export function isSeen(visibleHeight: number, cardHeight: number, viewHeight: number): boolean {
  return cardHeight > 0 && visibleHeight > SEEN_SHARE * Math.min(cardHeight, viewHeight);
}

export interface NotificationListItemProps {
  notification: NotificationModel;
  /** The scrolling view the card is measured in. */
  view: () => Element | null;
  onSeen: (notification: NotificationModel) => void;
}

/** One notification: its picture (when there is one), the app's header row, title and text. */
export function NotificationListItemWidget({ notification, view, onSeen }: NotificationListItemProps) {
  const card = useRef<HTMLElement>(null);
  const seen = useRef(onSeen);
  seen.current = onSeen;
  useEffect(() => {
    const el = card.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const root = view();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const viewHeight = entry.rootBounds?.height ?? window.innerHeight;
          if (isSeen(entry.intersectionRect.height, entry.boundingClientRect.height, viewHeight)) {
            seen.current(notification);
          }
        }
      },
      { root, threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [notification, view]);
  const image = notification.image_link;
  const unread = notification.readed === 0;
  return (
    <article class="notification-card" ref={card} aria-label={notification.title || undefined}>
      {image !== undefined && image !== '' && (
        <img class="notification-card__image" src={image} alt="" loading="lazy" />
      )}
      <div class="notification-card__content">
        <div class="notification-card__header">
          <AppIcon name="logo" size={25} class="notification-card__logo" />
          <span class="notification-card__brand">ZEV</span>
          {unread && <span class="visually-hidden">{tr('notification_unread')}</span>}
          <span class="notification-card__time">now</span>
        </div>
        <h2 class="notification-card__title">{notification.title}</h2>
        <p class="notification-card__text">{notification.text}</p>
      </div>
    </article>
  );
}
