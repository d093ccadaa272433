/**
 * Status messages for screen readers: what happened, said without moving the focus (a vote recorded, a page
 * loading, a toast). `LiveAnnouncer`, mounted once at the root, says each one: on the web through live
 * regions that stay in the page, on Android through the system's announcement.
 */
export interface Announcement {
  readonly id: number;
  readonly message: string;
  /** Said at once, interrupting (errors); otherwise once the reader is idle. */
  readonly assertive: boolean;
}

type Listener = () => void;

/** The same message again within this time is one message (two pages loading at once say it once). */
const REPEAT_MS = 1000;

let current: Announcement | null = null;
let saidAt = 0;
let nextId = 1;
const listeners = new Set<Listener>();

export const announcer = {
  getCurrent(): Announcement | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  resetForTests(): void {
    current = null;
    saidAt = 0;
    listeners.clear();
  },
};

/** Has the message said by screen readers. */
export function announce(message: string, { assertive = false }: { assertive?: boolean } = {}): void {
  const now = Date.now();
  if (current?.message === message && current.assertive === assertive && now - saidAt < REPEAT_MS) return;
  current = { id: nextId++, message, assertive };
  saidAt = now;
  for (const listener of Array.from(listeners)) listener();
}
