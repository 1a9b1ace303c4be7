// One editor base for the three promotion task editors (tweet task, red envelope, enrolment task):
// the task id of the query, the load with `c=Task&a=task_cont` once a merchant session is stored,
// the goods picker and its hand-back on show, the goods card with "删除", the status, the text
// inputs, and one submit with `c=Task&a=add_task` that runs the editor's checks in order, is inert
// while out and keeps everything typed on a refusal. Each editor adds its own fields and checks.
import { app } from '../../app';
import { Page } from '../../app/page';
import { routeUrl } from '../../app/routes';
import { getQuery, isRecord, text, toastRefusal } from '../catalogue/console';
import { firstBlank, type TaskInfo } from './task_record';

export const GOODS_PICKER = '/business/pages/choose/choose_goods/index';

/** The goods a task is bound to, as its card shows it. */
export interface TaskGoods {
  id: string;
  name: string;
  img: string;
  price: string;
}

export const NO_GOODS: TaskGoods = { id: '', name: '', img: '', price: '' };

export interface TaskFormData {
  /** The task of the query; 0 for a new one. */
  id: number;
  info: TaskInfo;
  goods: TaskGoods;
  /** The goods card shows. */
  goodsShown: boolean;
}

/** The application object's goods hand-back, emptied once taken. */
export function takeGoods(): TaskGoods | undefined {
  if (!(Number(app.g_id) > 0)) return undefined;
  const goods = { id: text(app.g_id), name: text(app.g_name), img: text(app.g_img), price: text(app.g_price) };
  app.g_id = '';
  app.g_name = '';
  app.g_img = '';
  app.g_price = '';
  return goods;
}

/** Opens the goods picker, with the goods held (an id above 0) ticked. */
export function openGoodsPicker(held: unknown): void {
  const id = Number(held) > 0 ? text(held) : '';
  app.QVnavigateTo(routeUrl(GOODS_PICKER, id ? { is_dt: 1, g_id: id } : { is_dt: 1 }));
}

export abstract class TaskForm<D extends TaskFormData = TaskFormData> extends Page<D> {
  /** The editor's required fields and their texts, in the order they are checked. */
  abstract readonly checks: ReadonlyArray<readonly [string, string]>;
  /** A new task's record. */
  abstract newTask(): TaskInfo;
  /** The editor's own part of an accepted load (`data` of the reply; `data.info` is a record). */
  protected takeLoad(_data: Record<string, unknown>): void {}
  /** The editor's own hand-backs on show, after the goods. */
  protected takeHandBacks(): void {}
  /** A refused save, after its text was shown. */
  protected refused(_reply: unknown): void {}

  private saving = false;

  onLoad(query: Record<string, string> = {}): void {
    const id = Number(query.id) > 0 ? Number(query.id) : 0;
    const info = this.newTask();
    if (query.id !== undefined && query.id !== '') info.id = query.id;
    this.setData({ id, info } as never);
  }

  onReady(): void {
    app.getAdminInfo((admin: unknown) => {
      if (!admin) return;
      app.ajaxRequest(
        'c=Task&a=task_cont',
        'GET',
        this.data.id > 0 ? getQuery({ id: this.data.id }) : '',
        (reply: unknown) => {
          if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.data) || !isRecord(reply.data.info)) return;
          const data = reply.data;
          this.takeLoad(data);
          this.setData({ info: { ...data.info } } as never);
          const g = data.goods_info;
          if (isRecord(g)) this.setData({ goods: { id: text(g.id), name: text(g.goods_name), img: text(g.img), price: text(g.shop_price) }, goodsShown: true } as never);
        },
        true,
      );
    });
  }

  onShow(): void {
    const goods = takeGoods();
    if (goods) this.setData({ 'info.g_id': goods.id, goods, goodsShown: true } as never);
    this.takeHandBacks();
  }

  onField(field: string, value: unknown): void {
    this.setAt(`info.${field}` as never, value as never);
  }

  /** "禁用" 0, "启用" 1. */
  pickStatus(status: 0 | 1): void {
    this.onField('status', status);
  }

  /** The goods picker, with the goods held (when there is one) ticked. */
  pickGoods(): void {
    openGoodsPicker(this.data.goods.id);
  }

  /** "删除" on the goods card: no goods is sent, and the picker opens with none ticked. */
  dropGoods(): void {
    this.setData({ goods: NO_GOODS, goodsShown: false, 'info.g_id': '' } as never);
  }

  submit(): void {
    if (this.saving) return;
    const problem = firstBlank(this.data.info, this.checks);
    if (problem) return app.QVtoast(problem, 1000, 'none');
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Task&a=add_task',
      'POST',
      { ...this.data.info },
      (reply: unknown) => {
        this.saving = false;
        if (this.unloaded) return;
        if (isRecord(reply) && Number(reply.status) === 1) return app.QVnavigateBack();
        toastRefusal(reply);
        this.refused(reply);
      },
      true,
      () => (this.saving = false),
    );
  }
}
