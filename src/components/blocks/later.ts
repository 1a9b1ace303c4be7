// The drawings of the block types that Home's first screen does not show (the goods groups, the
// tabbed group and the store list): a chunk of their own, asked when a list first holds one.
import type { BlockDrawing } from './types';
import { GoodsGroupBlock } from './goods';
import { StoreListBlock } from './store';
import './later.css';

export const LATER_DRAWINGS: Record<string, BlockDrawing> = { 3: GoodsGroupBlock, 4: GoodsGroupBlock, 19: GoodsGroupBlock, 50: StoreListBlock };
