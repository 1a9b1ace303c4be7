// The task detail: the background under a veil, the head with its help icon, the advert blocks
// of a tweet task or the course of an enrolment task, the articles to choose from, the step
// picture and the bottom bar; the help popup and the goods share panel over it.
import GoodsShareView from '../../../../components/goods_share/goods_share.view';
import { code } from '../../../../components/member_task/member_task';
import { TaskGoodsRow } from '../../../../components/member_task/member_task.view';
import { text } from '../../../../components/wallet/wallet';
import type TaskDetailPage from './task_cont';
import type { TaskDetailData } from './task_cont';
import './task_cont.css';

/**
 * The picture section is drawn for each poster_type; after it comes at most one more block. Kind 1
 * adds the merchant row, where only the phone button reacts, through page.callAdvertiser(). Kind 2
 * adds the goods row, and only when goods_info is set. Another kind leaves the first section
 * alone.
 */
function Advert({ page, data }: { page: TaskDetailPage; data: TaskDetailData }) {
  // The empty object keeps the property reads below from throwing when info is null or undefined.
  const i = data.info ?? {};
  const kind = code(i.poster_type);
  return (
    <>
      <section class="tc-block">
        <h2>广告简介</h2>
        {text(i.poster_img) ? <img class="tc-poster" src={text(i.poster_img)} alt="广告图片" /> : null}
      </section>
      {kind === 1 ? (
        <section class="tc-block tc-merchant">
          <h2>广告简介</h2>
          <div class="tc-merchant-row">
            <div class="tc-merchant-text">
              <b>{text(i.poster_name)}</b>
              <button type="button" class="tc-phone" onClick={() => page.callAdvertiser()}>
                <img src="/static/images/tel.png" alt="" width={16} height={16} />
                {text(i.poster_mobile)}
              </button>
              <span class="tc-address">{text(i.poster_address)}</span>
            </div>
            {text(i.poster_logo) ? <img class="tc-logo" src={text(i.poster_logo)} alt="" width={56} height={56} /> : null}
          </div>
        </section>
      ) : null}
      {kind === 2 && data.goods_info ? (
        <section class="tc-block">
          <h2>广告简介</h2>
          <TaskGoodsRow goods={data.goods_info} />
        </section>
      ) : null}
    </>
  );
}

/**
 * The radios are controlled: the mark follows data.article, so a choice shows only once
 * page.chooseArticle has changed that data. The row index in the key keeps two rows with the same
 * id apart.
 */
function Articles({ page, data }: { page: TaskDetailPage; data: TaskDetailData }) {
  return (
    <section class="tc-block">
      <h2>绑定文章</h2>
      <div role="radiogroup" aria-label="绑定文章">
        {data.article_list.map((a, k) => {
          // An unset choice marks no row: when code gives 0 for the chosen id, the text comparison
          // is not reached, so a row whose id has the same text as the unset one stays unmarked.
          const on = code(data.article.id) !== 0 && text(a.id) === text(data.article.id);
          return (
            <label class="tc-article" key={text(a.id) + ':' + k}>
              <input type="radio" name="tc-article" checked={on} onChange={() => page.chooseArticle(a)} />
              {text(a.thumb) ? <img src={text(a.thumb)} alt="" width={64} height={48} /> : null}
              <span>{text(a.title)}</span>
            </label>
          );
        })}
      </div>
    </section>
  );
}

/**
 * has_task is compared strictly with numbers, so the page data must hold 1 or 0 as numbers; the
 * string '1' would draw no button at all.
 */
function Bar({ page, data }: { page: TaskDetailPage; data: TaskDetailData }) {
  if (data.has_task === 1)
    return (
      <button type="button" class="tc-bar" onClick={() => page.shareButton()}>
        分享即赚
      </button>
    );
  if (data.has_task === 0)
    return (
      <button type="button" class="tc-bar" onClick={() => page.take()}>
        领取
      </button>
    );
  // Any other has_task, undefined included, gives no bar, though the spacer above it in the page
  // stays.
  return null;
}

/**
 * Nothing but the veil and background shows until info is there. The help popup and the share
 * panel sit outside that condition, so neither depends on it. The popup closes from its button or
 * the mask; its box stops the click from bubbling, or a tap on the text would reach the mask and
 * close it.
 */
export default function TaskDetailView({ page, data }: { page: TaskDetailPage; data: TaskDetailData }) {
  const i = data.info;
  // Kind 1 gets the advert, the articles and step.png; kind 2 gets the course block and step1.png.
  // Any other kind has neither block but still shows step1.png and the bar.
  const kind = page.kind;
  // Worked out before the check on info, hence the optional chaining. The help text explains
  // exposure and click counts, and its button appears for info types 1 and 2 only.
  const counted = code(i?.type) === 1 || code(i?.type) === 2;
  return (
    <div class="tc" style={{ backgroundImage: `url("${page.imgPath}taskbg.png")` }}>
      <div class="tc-veil">
        {i ? (
          <>
            <header class="tc-head">
              {text(i.shop_logo) ? <img class="tc-shop-logo" src={text(i.shop_logo)} alt="" width={56} height={56} /> : null}
              <div class="tc-head-text">
                <h1>
                  {text(i.title)}
                  {counted ? (
                    <button type="button" class="tc-help" aria-label="说明" onClick={() => page.showHelp(true)}>
                      ?
                    </button>
                  ) : null}
                </h1>
                <p>{text(i.remark)}</p>
                <p class="tc-show-name">{text(i.show_name)}</p>
              </div>
            </header>
            {kind === 1 ? <Advert page={page} data={data} /> : null}
            {kind === 2 ? (
              <section class="tc-block">
                <h2>绑定课程</h2>
                {data.goods_info ? <TaskGoodsRow goods={data.goods_info} /> : null}
              </section>
            ) : null}
            {kind === 1 ? <Articles page={page} data={data} /> : null}
            <img class="tc-step" src={page.imgPath + (kind === 1 ? 'step.png' : 'step1.png')} alt="任务步骤" />
            <div class="tc-bar-space" />
            <Bar page={page} data={data} />
          </>
        ) : null}
      </div>
      {data.help ? (
        <div class="tc-mask" onClick={() => page.showHelp(false)}>
          <div class="tc-help-pop" role="dialog" aria-modal="true" aria-label="说明" onClick={(e) => e.stopPropagation()}>
            <h2>说明</h2>
            <p>*曝光量：即广告浏览量</p>
            <p>*转化量：即广告点击量</p>
            <button type="button" onClick={() => page.showHelp(false)}>
              好的
            </button>
          </div>
        </div>
      ) : null}
      <GoodsShareView share={page.share} data={data} />
    </div>
  );
}
