/*
 * Shows notifications as cards in a fixed layer at the top of the page. `initialize` stores the
 * app's tap handler, and `show` builds a card from the configured look, starts its timer and puts
 * it in the layer. The layer is created on first use and then found again by its element id. A
 * card leaves when it is clicked, when its time is up or when a notification with the same id
 * replaces it.
 */
import type {
  AndroidNotificationChannel,
  LocalNotification,
  LocalNotifications,
  NotificationBannerLook,
} from '../types';

/** As long as a phone shows a heads-up notification before it folds away. */
const SHOWN_MS = 5_000;
const LAYER_ID = 'velunda-local-notifications';

/**
 * Notifications drawn inside the page, at the top like a phone's heads-up notification: a browser
 * tab has no notification shade of its own. A notification with an id already shown replaces it, as
 * on the phone; tapping one closes it and hands the tap to the app.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: (() => void) | null = null;

  constructor(private readonly look: NotificationBannerLook) {}

  // Browsers have no notification channels.
  async createAndroidChannel(_channel: AndroidNotificationChannel): Promise<void> {}

  async initialize(options: { defaultSmallIcon: string; onTap: () => void }): Promise<void> {
    // The handler is read at click time, so cards shown before this call use it too. The small
    // icon is not used here.
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    const layer = notificationLayer();
    const id = String(notification.id);
    // Showing id 7 while a card for 7 is up removes the old card first. The old card's timer still
    // fires, but it removes only that detached card, so the new one keeps its full time.
    layer.querySelector(`[data-notification-id="${id}"]`)?.remove();

    const card = document.createElement('div');
    card.dataset['notificationId'] = id;
    card.setAttribute('role', 'alert');
    card.tabIndex = 0;
    Object.assign(card.style, cardStyle(this.look));
    card.append(
      line(notification.title, titleStyle(this.look)),
      line(notification.body, bodyStyle(this.look)),
    );

    const timer = window.setTimeout(() => card.remove(), SHOWN_MS);
    card.addEventListener('click', () => {
      // The card is gone after the click, so its timer has nothing left to do.
      window.clearTimeout(timer);
      card.remove();
      window.focus();
      this.onTap?.();
    });
    // The newest card goes on top and pushes earlier ones down.
    layer.prepend(card);
  }
}

/**
 * Looks the layer up in the document instead of keeping a reference, so there is one layer per
 * page even with several instances, and a removed one is rebuilt.
 */
function notificationLayer(): HTMLElement {
  const existing = document.getElementById(LAYER_ID);
  if (existing !== null) {
    return existing;
  }
  const layer = document.createElement('div');
  layer.id = LAYER_ID;
  layer.setAttribute('aria-live', 'polite');
  Object.assign(layer.style, LAYER_STYLE);
  document.body.append(layer);
  return layer;
}

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const element = document.createElement('div');
  // Set as text, so markup in a title or body is shown literally rather than parsed.
  element.textContent = text;
  Object.assign(element.style, style);
  return element;
}

/**
 * The layer spans the page's width above the content, so it lets pointer events through;
 * `cardStyle` turns them back on for the cards themselves.
 */
const LAYER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '8px',
  left: '8px',
  right: '8px',
  zIndex: '2147483647',
  display: 'flex',
  flexDirection: 'column',
  gap: '8px',
  pointerEvents: 'none',
};

/**
 * The exact loaded face comes first, then the family, then the system's sans-serif if neither is
 * available.
 */
function fontFamily(face: string, look: NotificationBannerLook): string {
  return `${face}, ${look.family}, sans-serif`;
}

/**
 * Font and colour set here are inherited by both lines: the title overrides the font face and the
 * body overrides the colour.
 */
function cardStyle(look: NotificationBannerLook): Partial<CSSStyleDeclaration> {
  return {
    pointerEvents: 'auto',
    cursor: 'pointer',
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '480px',
    margin: '0 auto',
    padding: '12px 16px',
    borderRadius: '16px',
    background: look.fill,
    boxShadow: `0 4px 16px ${look.shadow}`,
    fontFamily: fontFamily(look.bodyFace, look),
    color: look.titleColor,
  };
}

function titleStyle(look: NotificationBannerLook): Partial<CSSStyleDeclaration> {
  return {
    fontFamily: fontFamily(look.titleFace, look),
    fontSize: `${look.titleSize}px`,
    lineHeight: '20px',
  };
}

/**
 * The `-webkit-box` display, line clamp, vertical orientation and hidden overflow work together to
 * cut the body after two lines; dropping one of them breaks the cut.
 */
function bodyStyle(look: NotificationBannerLook): Partial<CSSStyleDeclaration> {
  return {
    fontSize: `${look.bodySize}px`,
    lineHeight: '19px',
    color: look.bodyColor,
    overflow: 'hidden',
    display: '-webkit-box',
    webkitLineClamp: '2',
    webkitBoxOrient: 'vertical',
  };
}
