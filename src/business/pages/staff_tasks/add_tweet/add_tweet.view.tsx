// The tweet task editor: name, condition with its counts, reward, validity, description, the
// tweets, status, then the advert settings and the submit button.
import { text } from '../../../../components/catalogue/console';
import { Line } from '../../../../components/catalogue/goods_form.view';
import { RowList } from '../../../../components/paged_list/paged_list';
import { PickRow, TaskChoice, TaskGoodsRow, TaskStatus, TaskSubmit, TaskText } from '../../../../components/promo_task/task_form.view';
import type { TweetMark } from '../../../../components/promo_task/task_record';
import type TweetTaskEditor from './add_tweet';
import type { TweetTaskData } from './add_tweet';

/**
 * Lays out the tweet task form in two groups, the task itself and the advert shown with its
 * tweets. Two values of the record, `type` and `poster_type`, each choose between two sets of
 * inputs. Choices, pictures and the tweet picker call methods of `page`; the text inputs get the
 * page and their field name. The tweets listed come from `data.tweets`, which the page fills from
 * the loaded record or from the picker.
 */
type P = { page: TweetTaskEditor; data: TweetTaskData };

/**
 * `field` names both the picture shown and the one an upload replaces, so a press changes only its
 * own picture. The new address is written once the upload succeeds; until then the old picture
 * stays.
 */
function Picture({ page, data, label, field }: P & { label: string; field: 'poster_img' | 'poster_logo' }) {
  return (
    <Line label={label}>
      <button type="button" class="cf-pic" aria-label={label} onClick={() => page.uploadPicture(field)}>
        <img src={text(data.info[field])} alt="" />
      </button>
    </Line>
  );
}

export default function TweetTaskView({ page, data }: P) {
  const info = data.info;
  // Converted first, so 2 and "2" count alike. Any other value, a missing one included, shows the
  // single conversions input instead of the exposure count and viewing time.
  const exposures = Number(info.type) === 2;
  // Same rule for the advert: 2 shows the goods row, anything else the merchant's name, phone,
  // address and logo. Values entered on the hidden side stay in the record.
  const goodsAdvert = Number(info.poster_type) === 2;
  const t = { page, data };
  // Tweets can have an empty id when the record's ids and articles differ in number, so the row
  // key adds the index: two such tweets get ":0" and ":1".
  return (
    <div class="cf tf">
      <div class="cf-group">
        <TaskText {...t} label="任务名称" field="title" placeholder="最多输入15个字" />
        <TaskChoice<1 | 2>
          label="完成条件"
          name="type"
          options={[
            [1, '完成有效转化'],
            [2, '完成有效曝光'],
          ]}
          current={info.type}
          onPick={(v) => page.pickType(v)}
        />
        {exposures ? (
          <>
            <TaskText {...t} label="完成有效曝光" field="task_num" placeholder="请输入有效曝光次数" />
            <TaskText {...t} label="有效浏览时效" field="see_time" placeholder="秒（含）以上" />
          </>
        ) : (
          <TaskText {...t} label="完成有效转化" field="tj_num" placeholder="请输入有效转化次数" />
        )}
        <TaskText {...t} label="完成任务奖励" field="reward" placeholder="请输入完成任务奖励" />
        <TaskText {...t} label="有效期" field="task_time" placeholder="单位 小时" />
        <TaskText {...t} label="任务说明" field="remark" placeholder="请输入任务说明" multi />
        <PickRow label="选择推文" onPick={() => page.pickTweets()} />
        <RowList<TweetMark>
          rows={data.tweets}
          rowKey={(r, i) => `${text(r.id)}:${i}`}
          renderRow={(r) => (
            <div class="tf-tweet">
              <img src={text(r.img)} alt="" />
              <span>{text(r.title)}</span>
            </div>
          )}
        />
        <TaskStatus {...t} />
      </div>
      <h2 class="tf-head">广告设置</h2>
      <div class="cf-group">
        <Picture {...t} label="浮窗广告图" field="poster_img" />
        <TaskChoice<1 | 2>
          label="底部广告类型"
          name="poster_type"
          options={[
            [1, '推广商家'],
            [2, '推广商品'],
          ]}
          current={info.poster_type}
          onPick={(v) => page.pickPoster(v)}
        />
        {goodsAdvert ? (
          <TaskGoodsRow {...t} label="选择课程" />
        ) : (
          <>
            <TaskText {...t} label="商家名称" field="poster_name" />
            <TaskText {...t} label="商家手机号" field="poster_mobile" />
            <TaskText {...t} label="商家地址" field="poster_address" />
            <Picture {...t} label="商家logo" field="poster_logo" />
          </>
        )}
      </div>
      <TaskSubmit page={page} />
    </div>
  );
}
