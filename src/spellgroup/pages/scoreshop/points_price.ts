// The points price of a points goods, as the points mall's rows and the points goods detail show it.

/** The fields a points price is made of, loose as the service sends them. */
export interface PointsPriced {
  money?: unknown;
  integral?: unknown;
  smoney?: unknown;
  only_integral?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** `integral` + "积分+" + `smoney` when `money` is above 0, else `only_integral` + "积分". */
export const pointsPrice = (g: PointsPriced): string => ((Number(text(g.money)) || 0) > 0 ? `${text(g.integral)}积分+${text(g.smoney)}` : `${text(g.only_integral)}积分`);
