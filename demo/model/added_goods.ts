// The goods quantities the goods list, the goods detail and the store page put in a member's cart,
// by goods id or "<goods id>-<combination key>": one map per member, through the one per-member
// helper, which the cart's lines and the cart badges read.
import { perMember } from './members.ts';

export const addedGoods = perMember((): Map<string, number> => new Map());
