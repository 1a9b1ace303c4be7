// The offline course editor's view: four groups whose rows follow the class and charge type,
// read-only where the account or an edit fixes them, and the save button.
import { consoleImage, text } from '../../../../components/catalogue/console';
import { Album, Field, Radios, Switch } from '../../../../components/catalogue/course_parts.view';
import { Line, Picker } from '../../../../components/catalogue/goods_form.view';
import type OfflineEditPage from './offline_edit';
import { placesTyped, type OfflineData } from './offline_edit';
import '../../../../components/catalogue/form.css';

type P = { page: OfflineEditPage; data: OfflineData };
/**
 * "currentTarget" is the element that holds the handler, so the cast holds for the inputs below.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * Each entry is the charge type's code, its radio name and the hint shown once it is chosen. Kind
 * uses the first two for the options and looks the hint up by code, so a charge type outside 1 to
 * 4 marks no option and shows no hint.
 */
const CHARGE: ReadonlyArray<readonly [number, string, string]> = [
  [1, '按课时', '适合按上课次数销售的场景'],
  [2, '按时段', '适合月卡、季度卡、年卡销售的场景'],
  [3, '按期', '适合春季班，秋季班，暑假班，寒假班等按期销售的场景'],
  [4, '自定义', '用户购买后，默认课程不生效，需在学员详情修改有效期才能排课'],
];

/**
 * The rows do not share one lock. Name, picture, category and 划线价 follow "page.own", the price
 * follows "data.is_custom", and the places follow "placesTyped", so a store account can be able to
 * type places while the name is fixed. The two switches also differ: 上架状态 writes 1 or 0 into the
 * record, while 立即开售 reads "data.show_status" outside the record and goes through its own page
 * method.
 */
function Basics({ page, data }: P) {
  const r = data.record;
  const own = page.own;
  return (
    <div class="cf-group">
      <Field label="线下课名称" current={r.goods_name} placeholder="请输入线下课名称" readOnly={!own} onInput={(v) => page.onField('goods_name', v)} />
      <Line label="线下课图片">
        <button type="button" class="cf-pic" aria-label="选择线下课图片" disabled={!own} onClick={() => page.pickMain()}>
          <img src={text(r.show_img)} alt="" />
        </button>
      </Line>
      <Picker label="课程分类" value={data.cate_name} enabled={own} open={() => page.openCategories()} />
      <Field label="价格" current={r.shop_price} placeholder="请输入价格" numeric="decimal" readOnly={data.is_custom} onInput={(v) => page.onField('shop_price', v)} />
      <Field label="划线价" current={r.market_price} placeholder="请输入划线价" numeric="decimal" readOnly={!own} onInput={(v) => page.onField('market_price', v)} />
      {page.shown('places') ? <Field label="名额" current={r.max_num_people} placeholder="请输入名额" numeric="decimal" readOnly={!placesTyped(r, data.is_change_num)} onInput={(v) => page.onField('max_num_people', v)} /> : null}
      {page.shown('status') ? <Switch label="上架状态" on={Number(r.status) === 1} flip={(on) => page.onField('status', on ? 1 : 0)} /> : null}
      {page.shown('show_status') ? <Switch label="立即开售" on={Number(data.show_status) === 1} flip={(on) => page.onShowStatus(on)} /> : null}
    </div>
  );
}

/**
 * Two locks apply here. "fixed" holds the class type, charge type, 适用课程 and the course choice once
 * the course is being edited, whoever the account is; "own" holds the validity and effect
 * settings. The specification picker has neither, so it opens for every account. Class, charge and
 * sale type go through their own page methods instead of "onField", and since the radios hand back
 * text, "1" becomes true for the class type and a number for the other two.
 */
function Kind({ page, data }: P) {
  // The two status fields below are compared differently. "continued_status" goes through Number,
  // so an empty text counts as 0 and marks 永久有效; "effect_time_status" is compared as text with
  // "1", "2" and "3", so an empty one marks no choice at all.
  const r = data.record;
  const own = page.own;
  // Only editing sets this lock, so a new course can still change its types. The course picker is
  // open only while it is false.
  const fixed = data.is_edit;
  // A small day count that sits inside a radio's sentence, used for "continued" and "effect_time".
  // The field name is the record key and the accessible name at once. The typed text is passed on
  // as it is, with no check for digits here, and typing does not itself write the matching status
  // field.
  const day = (field: string) => <input class="cc-day" inputMode="numeric" value={text(r[field])} readOnly={!own} aria-label={field} onInput={(e) => page.onField(field, value(e))} />;
  return (
    <div class="cf-group">
      <Radios label="线下课类型" name="offline_class_type" options={[[0, '体验课'], [1, '正式课']]} current={r.offline_class_type} disabled={fixed} choose={(v) => page.chooseClassType(v === '1')} />
      {page.shown('charge_type') ? (
        <>
          <Radios label="收费方式" name="charge_type" options={CHARGE.map(([v, n]) => [v, n] as const)} current={r.charge_type} disabled={fixed} choose={(v) => page.chooseChargeType(Number(v))} />
          {CHARGE.filter(([v]) => v === Number(r.charge_type)).map(([, , hint]) => (
            <p class="cc-hint">
              <img src={consoleImage('zhushi.png')} alt="" />
              {hint}
            </p>
          ))}
        </>
      ) : null}
      <Picker label="线下课规格" value={data.attr_name} enabled open={() => page.openSpecs()} />
      {page.shown('continued') ? (
        <Line label="课时有效期">
          <div class="cf-choices cc-wrap cc-col">
            <label class="cf-choice">
              <input type="radio" name="continued_status" checked={Number(r.continued_status) === 0} disabled={!own} onChange={() => page.onField('continued_status', '0')} />
              永久有效
            </label>
            <label class="cf-choice">
              <input type="radio" name="continued_status" checked={Number(r.continued_status) === 1} disabled={!own} onChange={() => page.onField('continued_status', '1')} />
              自生效时间起{day('continued')}天内有效
            </label>
          </div>
        </Line>
      ) : null}
      {page.shown('effect_time') ? (
        <Line label="生效时间">
          <div class="cf-choices cc-wrap cc-col">
            {(
              [
                ['1', '首次上课签到后生效'],
                ['2', ''],
                ['3', '付款完成后立即生效'],
              ] as const
            ).map(([v, n]) => (
              <label class="cf-choice">
                <input type="radio" name="effect_time_status" checked={text(r.effect_time_status) === v} disabled={!own} onChange={() => page.onField('effect_time_status', v)} />
                {v === '2' ? (
                  <>
                    付款完成{day('effect_time')}天生效
                  </>
                ) : (
                  n
                )}
              </label>
            ))}
          </div>
        </Line>
      ) : null}
      {page.shown('sale_type') ? <Radios label="适用课程" name="sale_type" options={[[0, '不开启'], [2, '全部'], [1, '指定课程']]} current={r.sale_type} disabled={fixed} choose={(v) => page.chooseSaleType(Number(v))} /> : null}
      {page.shown('contain_service') ? <Picker label="选择课程" value={data.course_name} enabled={!fixed} open={() => page.openCourses()} /> : null}
    </div>
  );
}

/**
 * 限购 is the one row here that is drawn for every course; the others each ask "page.shown". An
 * empty "service_ids" falls back to "0", so 不显示 is marked instead of no option. The checkbox is
 * stored as 1 or 0, not as true or false, which matches the Number comparison that reads it back.
 */
function More({ page, data }: P) {
  const r = data.record;
  const own = page.own;
  // A date input accepts only the form yyyy-mm-dd as its value: "2024-09-01" is shown, while a
  // value with a time behind it leaves the box empty. Clearing the box writes an empty text. The
  // placeholder serves only as the accessible name.
  const date = (field: string, placeholder: string) => <input type="date" aria-label={placeholder} value={text(r[field])} disabled={!own} onChange={(e) => page.onField(field, value(e))} />;
  return (
    <div class="cf-group">
      {page.shown('dates') ? (
        <Line label="开课时间">
          <div class="cf-dates">
            {date('curricula_time', '选择开始时间')}
            <span>至</span>
            {date('end_curricula_time', '选择结束时间')}
          </div>
        </Line>
      ) : null}
      {page.shown('service_ids') ? <Radios label="服务承诺" name="service_ids" options={[[0, '不显示'], [1, '免预约'], [2, '二次确认']]} current={text(r.service_ids) || '0'} disabled={!own} choose={(v) => page.onField('service_ids', v)} /> : null}
      <Field label="限购" current={r.user_max_bought} placeholder="限购每人可领次数" numeric="numeric" readOnly={!own} onInput={(v) => page.onField('user_max_bought', v)} />
      {page.shown('reg_info') ? (
        <Line label="报名信息">
          <label class="cf-choice">
            <input type="checkbox" checked={Number(r.reg_info) === 1} disabled={!own} onChange={(e) => page.onField('reg_info', (e.currentTarget as HTMLInputElement).checked ? 1 : 0)} />
            用户下单时需要填上课时间
          </label>
        </Line>
      ) : null}
    </div>
  );
}

/**
 * Draws the groups from the same page and data, so a choice in Kind, such as the class type, can
 * add or drop rows in Basics and More on the next draw. The album hands back a picture's position,
 * not its address, so the mapped pictures must keep the order and length of "img_list"; filtering
 * them here would make "removePicture" take out the wrong one. The save button has no lock of its
 * own and is drawn for every account.
 */
export default function OfflineEditView({ page, data }: P) {
  // Until the page sets "shown", only the empty wrapper is drawn, so nobody can type into or save
  // a form that is not ready.
  if (!data.shown) return <div class="cf" />;
  return (
    <div class="cf">
      <Basics page={page} data={data} />
      <Kind page={page} data={data} />
      <More page={page} data={data} />
      <div class="cf-group">
        <Album label="课程相册" pictures={data.img_list.map((a) => a.goods_img)} editable={page.own} addIcon={consoleImage('addImg.png')} remove={(i) => page.removePicture(i)} add={() => page.addPictures()} />
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
