// The sharer's invite key that a group-buy link carries (`dg_id`): the application holds it for a
// minute and then empties it. The minute belongs to the application, not to the screen that took
// the key, so it runs out also when that screen has closed; a second key starts a minute of its own.
import { app } from './index';
import { host } from './runtime';

/** How long the application holds a sharer's key, in ms. */
export const DG_ID_MS = 60000;

export function holdDgId(key: string): void {
  const holder = app;
  holder.dg_id = key;
  host().clock.setTimeout(() => {
    holder.dg_id = '';
  }, DG_ID_MS);
}
