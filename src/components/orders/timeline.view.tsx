// The order detail's second tab: the status timeline (small rider map, waybill, steps) of an
// ordinary order, or the delivery schedule of a cycle purchase with its tiles to postpone.
import { useMemo } from 'preact/hooks';
import { ev, type PageEvent } from '../../app/page';
import { MapView } from '../map_view/map_view';
import { scheduleTiles, timelineSteps, waybill, type Step } from './detail';
import { isRecord, num, text, type OrderInfo, type RiderStatus, type Schedule, type ShippingInfo } from './records';
import type { MapFit, OrderMarker } from './rider';

/** What the timeline and the schedule need of a detail screen (the member's and the console's). */
export interface TimelinePage {
  gotomap(): void;
  copy_wx(e: PageEvent): void;
  /** Postpones a delivery; without it the schedule's tiles take no tap. */
  delay_pei?(e: PageEvent): void;
}
export interface TimelineData {
  order_info: OrderInfo;
  shipping_info: ShippingInfo;
  reqstatus: RiderStatus;
  distribute: unknown;
  is_map: number;
  markers: OrderMarker[];
  own_position: { latitude: number; longitude: number } | undefined;
  map_fit: MapFit | undefined;
  distance: string;
  show_qu: string;
  xpoint: number;
  ypoint: number;
  paiqi_list: Schedule;
}

interface Props {
  page: TimelinePage;
  data: TimelineData;
}

/** Anything the service sends as "there is one": a non-empty text, a number but 0, a list or record with entries. */
function present(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0;
  if (isRecord(v)) return Object.keys(v).length > 0;
  return text(v) !== '' && v !== 0;
}

/** The small map of the store's own rider, store and customer, fitted to the three; the rider's label stands over it in its own style. */
function RiderMap({ page, data }: Props) {
  const markers = useMemo(
    () => data.markers.map((m) => ({ id: m.id, latitude: m.latitude, longitude: m.longitude, iconPath: m.iconPath, width: m.width, height: m.height })),
    [data.markers],
  );
  return (
    // The map's own controls (zoom) stay its own; a tap anywhere else opens the rider map.
    <div class="odi-map" role="button" tabIndex={0} aria-label="骑手位置" onClick={(e) => !(e.target as Element).closest?.('.ov-map-zoom') && page.gotomap()}>
      <MapView latitude={data.ypoint} longitude={data.xpoint} scale={13} markers={markers} ownPosition={data.own_position} includePoints={data.map_fit?.points} height="180px" />
      {data.distance !== '' ? <span class="odi-map-label">{`${data.show_qu}  ${data.distance}`}</span> : null}
    </div>
  );
}

/** The steps of an order, each with its picture (or a tracking dot), text, time and lines, and the order number. */
export function StepList({ steps, orderSn }: { steps: Step[]; orderSn: string }) {
  return (
    <ol class="odi-card odi-steps">
      {steps.map((s) => (
        <li key={s.key} class={'odi-step' + (s.tracking ? ' odi-step-track' : '')}>
          {s.tracking ? <i class="odi-dot" aria-hidden="true" /> : <img class="odi-step-pic" src={'/static/images/' + s.picture} alt="" width={28} height={28} onError={(e) => e.currentTarget.setAttribute('hidden', '')} />}
          <div class="odi-step-body">
            {s.tracking && s.time ? <p class="odi-step-time">{s.time}</p> : null}
            <p class="odi-step-text">
              <span>{s.text}</span>
              {!s.tracking && s.time ? <span class="odi-step-time">{s.time}</span> : null}
            </p>
            {(s.lines ?? []).map((l, i) => (
              <p key={i} class="odi-step-line">
                {l}
              </p>
            ))}
            {s.tracking ? null : <p class="odi-step-sn">订单号：{orderSn}</p>}
          </div>
        </li>
      ))}
    </ol>
  );
}

export function StatusTimeline({ page, data }: Props) {
  const o = data.order_info;
  const bill = present(data.shipping_info.ship_log) ? waybill(o, data.shipping_info) : undefined;
  const steps = timelineSteps(o, data.shipping_info, data.reqstatus, data.distribute);
  return (
    <section class="odi-timeline">
      {num(data.is_map) === 1 ? <RiderMap page={page} data={data} /> : null}
      {present(data.shipping_info.ship_log) ? (
        <div class="odi-card odi-waybill">
          {bill ? (
            <>
              <p>配送方式：{bill.channel}</p>
              {bill.sn !== '' ? (
                <p>
                  运单号：{bill.sn}
                  <button type="button" class="odi-copy" onClick={() => page.copy_wx(ev({ text: bill.sn }))}>
                    复制
                  </button>
                </p>
              ) : null}
              <span class="odi-arrow" aria-hidden="true">
                ›
              </span>
            </>
          ) : null}
        </div>
      ) : null}
      <StepList steps={steps} orderSn={text(o.order_sn)} />
    </section>
  );
}

const TILE_CLASS = { open: ' odi-tile-open', plain: '', on: ' odi-tile-on', off: ' odi-tile-off' } as const;

export function DeliverySchedule({ page, data }: Props) {
  const s = data.paiqi_list;
  const sum = num(s.sum_qi);
  if (!(sum > 0)) return null;
  const o = data.order_info;
  const delays = isRecord(o.is_cycle) ? num(o.is_cycle.delay_nums) : 0;
  return (
    <section class="odi-card odi-schedule">
      <h3 class="odi-schedule-title">
        周期表 <b>{text(s.yi_pei)}</b>/{text(s.sum_qi)}
      </h3>
      <div class="odi-schedule-note">
        <p>备注：</p>
        <p>1.顺延的期数将自动在末尾增加</p>
        <p>2.须在配送日前{text(o.delay_times)}小时完成顺延操作</p>
        <p>3.每单可顺延{delays}次</p>
      </div>
      <div class="odi-tiles">
        {scheduleTiles(s).map((t) => {
          const body = (
            <>
              <span class="odi-tile-rank">
                {t.ranking}/{text(s.sum_qi)}
              </span>
              <span class="odi-tile-date">{t.pei_time}</span>
              <span class="odi-tile-state">{t.status_msg}</span>
              <span class="odi-tile-pos">{t.position}</span>
            </>
          );
          const postpone = page.delay_pei?.bind(page);
          return t.kind === 'open' && postpone ? (
            <button key={t.position} type="button" class={'odi-tile' + TILE_CLASS[t.kind]} onClick={() => postpone(ev({ id: t.id, status: 0 }))}>
              {body}
            </button>
          ) : (
            <div key={t.position} class={'odi-tile' + TILE_CLASS[t.kind]}>
              {body}
            </div>
          );
        })}
      </div>
    </section>
  );
}
