/**
 * Whether the document's announcement is offered, and what it shows. No React here: the document
 * checker asks the same questions of a document before it goes live.
 */
import type { JsonObject } from '../core/json';

export interface Announcement {
  background: string;
  confirm: string;
  text: string;
  icon: string;
}

/** The texts the dialog cannot be built without, by their document keys. */
export const ANNOUNCEMENT_TEXTS = ['img_backround', 'confirmButtonText', 'text', 'icon'] as const;

export type AnnouncementReading =
  | { shown: true; announcement: Announcement }
  /** Switched off: "show_alert" is not the boolean true. */
  | { shown: false; key: 'show_alert' }
  /** Switched on, but a text the dialog needs is missing or not a text. */
  | { shown: false; key: (typeof ANNOUNCEMENT_TEXTS)[number] };

/** What the announcement comes to, before the run's confirmation is asked. */
export function readAnnouncement(alert: JsonObject): AnnouncementReading {
  if (alert.show_alert !== true) return { shown: false, key: 'show_alert' };
  for (const key of ANNOUNCEMENT_TEXTS) {
    if (typeof alert[key] !== 'string') return { shown: false, key };
  }
  return {
    shown: true,
    announcement: {
      background: alert.img_backround as string,
      confirm: alert.confirmButtonText as string,
      text: alert.text as string,
      icon: alert.icon as string,
    },
  };
}

/** The address the confirm button opens; without a text there the button does nothing. */
export function announcementLink(alert: JsonObject): string | undefined {
  const lien = alert.lien;
  return typeof lien === 'string' ? lien : undefined;
}
