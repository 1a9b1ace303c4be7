// The items of a block (icons, pictures, notices, coupons, goods, stores, tabs): a list longer
// than one screen needs goes through the row window of the long lists' chunk, so that a reply
// of thousands of items neither blocks the page nor fills it.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type * as LongLists from './long';

type Long = typeof LongLists;
let long: Long | undefined;
let asked: Promise<unknown> | undefined;

/**
 * The drawings of long lists (a chunk of their own), asked once a list is longer than one screen
 * needs (`wanted`); undefined until they came. A failed fetch is tried again by the next list.
 */
export function useLong(wanted: boolean): Long | undefined {
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!wanted || long) return;
    let live = true;
    asked ??= import('./long').then((m) => (long = m), () => (asked = undefined));
    void asked.then(() => live && arrived(1));
    return () => {
      live = false;
    };
  }, [wanted]);
  return wanted ? long : undefined;
}

/** Items drawn at once; a longer list draws these until the row window has come. */
export const AT_ONCE = 40;

export type Draw<T> = (item: T, index: number) => ComponentChildren;

export interface LongRowsProps<T> {
  list: T[];
  draw: Draw<T>;
  across?: boolean;
}

function LongRows<T>(props: LongRowsProps<T>) {
  const Rows = useLong(true)?.ItemRows;
  return Rows ? <Rows {...(props as LongRowsProps<unknown>)} /> : <>{props.list.slice(0, AT_ONCE).map(props.draw)}</>;
}

/** The items of a block in its element: drawn whole when few, else through the row window (`across`: in a strip that scrolls sideways). */
export function blockRows<T>(list: T[], draw: Draw<T>, across?: boolean): ComponentChildren {
  return list.length > AT_ONCE ? <LongRows list={list} draw={draw} across={across} /> : list.map(draw);
}
