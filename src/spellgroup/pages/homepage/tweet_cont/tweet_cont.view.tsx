// The tweet reader: the article (title, time, body), then the task's advert: the merchant block or
// the advertised goods, and last the big advert picture.
import { code } from '../../../../components/member_task/member_task';
import { TaskGoodsRow } from '../../../../components/member_task/member_task.view';
import { RichText } from '../../../../components/richtext/richtext';
import { isRecord, text } from '../../../../components/wallet/wallet';
import type TweetPage from './tweet_cont';
import type { TweetData } from './tweet_cont';
import './tweet_cont.css';

/**
 * Name, address and logo each call page.click(), which reports a click and then opens the store.
 * The phone button sits among them as a separate button, because a call must not be reported as a
 * click.
 */
function Advert({ page, task }: { page: TweetPage; task: Record<string, any> }) {
  const kind = code(task.poster_type);
  if (kind === 1)
    return (
      <section class="tw-merchant">
        <div class="tw-merchant-text">
          <button type="button" class="tw-link tw-name" onClick={() => page.click()}>
            {text(task.poster_name)}
          </button>
          <button type="button" class="tw-phone" onClick={() => page.call()}>
            <img src="/static/images/tel.png" alt="" width={16} height={16} />
            {text(task.poster_mobile)}
          </button>
          <button type="button" class="tw-link tw-address" onClick={() => page.click()}>
            {text(task.poster_address)}
          </button>
        </div>
        {text(task.poster_logo) ? (
          <button type="button" class="tw-logo" aria-label={text(task.poster_name) || '商家'} onClick={() => page.click()}>
            <img src={text(task.poster_logo)} alt="" width={60} height={60} />
          </button>
        ) : null}
      </section>
    );
  // Without a goods record, kind 2 draws nothing here, as does any kind other than 1 and 2.
  if (kind === 2 && isRecord(task.goods_info)) return <TaskGoodsRow goods={task.goods_info} onTap={() => page.tapGoods()} />;
  return null;
}

/**
 * The body is handed over already sanitised by the page and is empty until the sanitiser has
 * loaded, so title and time can show first. The big picture is outside Advert: it appears for any
 * kind of task that has one, and its tap is page.click() even when the advert is for goods.
 * Without a task only the article is drawn.
 */
export default function TweetView({ page, data }: { page: TweetPage; data: TweetData }) {
  const task = data.task_info;
  return (
    <article class="tw">
      <h1 class="tw-title">{data.article.title}</h1>
      <p class="tw-time">{data.article.addtime}</p>
      <RichText class="tw-body" html={data.html} />
      {task ? (
        <div class="tw-advert">
          <Advert page={page} task={task} />
          {text(task.poster_img) ? (
            <button type="button" class="tw-poster" aria-label="广告" onClick={() => page.click()}>
              <img src={text(task.poster_img)} alt="" />
            </button>
          ) : null}
        </div>
      ) : null}
    </article>
  );
}
